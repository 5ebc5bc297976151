import { BoxStoreException } from './box-store-exception';
import { decodeUtf8 } from './utf8';

/** Bounds-checked little-endian reader over bytes [start, end) of a buffer. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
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

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.position;
    this.position += byteCount;
    return decodeUtf8(this.bytes, start, this.position);
  }

  private need(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxStoreException(
        `Data ends early: ${count} byte(s) needed at offset ${this.position}, ${this.end - this.position} left`,
      );
    }
  }
}
