import { BoxStoreException } from './box-store-exception';
import { decodeUtf8 } from './utf8';

// Short texts recur from record to record (messages of one session repeat its id); comparing
// bytes with a recent text is far cheaper than decoding them again.
const RECENT_TEXTS = 8;
const RECENT_TEXT_MAX_BYTES = 64;

/** Bounds-checked little-endian reader over a window [start, end) of a buffer. */
export class BinaryReader {
  protected readonly view: DataView;
  protected position: number;
  protected end: number;
  private readonly recentStarts = new Int32Array(RECENT_TEXTS).fill(-1);
  private readonly recentLengths = new Int32Array(RECENT_TEXTS);
  private readonly recentTexts: string[] = new Array<string>(RECENT_TEXTS).fill('');
  private recentNext = 0;
  private recentHit = 0;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.end = end;
  }

  /** Moves the window; one reader then serves every frame of a file. */
  setWindow(start: number, end: number): void {
    this.position = start;
    this.end = end;
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  peekByte(): number {
    this.need(1);
    return this.bytes[this.position] as number;
  }

  readUtf8(byteCount: number): string {
    return this.textAt(this.skip(byteCount), byteCount);
  }

  /** The UTF-8 text in bytes [start, start + byteCount) of the buffer. */
  textAt(start: number, byteCount: number): string {
    if (byteCount > RECENT_TEXT_MAX_BYTES) return decodeUtf8(this.bytes, start, start + byteCount);
    return this.recentText(start, byteCount);
  }

  /** Steps over `count` bytes and returns where they start. */
  skip(count: number): number {
    this.need(count);
    const start = this.position;
    this.position += count;
    return start;
  }

  private recentText(start: number, length: number): string {
    // The text last matched first: runs of one session's messages hit it every time.
    const last = this.recentHit;
    if (this.isRecent(last, start, length)) return this.recentTexts[last] as string;
    for (let slot = 0; slot < RECENT_TEXTS; slot++) {
      if (slot !== last && this.isRecent(slot, start, length)) {
        this.recentHit = slot;
        return this.recentTexts[slot] as string;
      }
    }
    const text = decodeUtf8(this.bytes, start, start + length);
    const slot = this.recentNext;
    this.recentNext = (slot + 1) % RECENT_TEXTS;
    this.recentStarts[slot] = start;
    this.recentLengths[slot] = length;
    this.recentTexts[slot] = text;
    this.recentHit = slot;
    return text;
  }

  private isRecent(slot: number, start: number, length: number): boolean {
    const other = this.recentStarts[slot] as number;
    if (other < 0 || this.recentLengths[slot] !== length) return false;
    // Four bytes at a time, then the rest one by one.
    const view = this.view;
    let i = 0;
    for (; i + 4 <= length; i += 4) {
      if (view.getUint32(start + i) !== view.getUint32(other + i)) return false;
    }
    const bytes = this.bytes;
    for (; i < length; i++) if (bytes[start + i] !== bytes[other + i]) return false;
    return true;
  }

  protected need(count: number): void {
    if (count > this.end - this.position) this.shortAt(this.position, count);
  }

  /** Fails the read: `count` bytes were needed at `offset`. */
  protected shortAt(offset: number, count: number): never {
    throw new BoxStoreException(
      `Data ends early: ${count} byte(s) needed at offset ${offset}, ${this.end - offset} left`,
    );
  }
}
