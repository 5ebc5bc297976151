import { LENGTH_BYTES } from './frame';

const KEY_OFFSET = LENGTH_BYTES;
const EMPTY = 0;
const TOMBSTONE = -1;
const MAX_LOAD = 0.6;

/**
 * The live frames of a box, found by their stored key bytes. Replaying a box only has to tell
 * which frame holds each key's latest value; hashing the key bytes does that without decoding
 * every key to a string or every value to an object, which cost several times the read itself.
 * Slots keep frame order; a put takes a new slot and retires the key's earlier one.
 */
export class FrameIndex {
  private slots = 0;
  private readonly buffers: Uint8Array[] = [];
  private starts = new Int32Array(64);
  /** Frame length, 0 once the slot is superseded or deleted. */
  private lengths = new Int32Array(64);
  private keyLengths = new Int32Array(64);
  private hashes = new Int32Array(64);
  /** Open addressing over slots: slot + 1, EMPTY or TOMBSTONE. */
  private table = new Int32Array(64);
  private usedCells = 0;
  private live = 0;
  /** The table cell that the last lookup ended on. */
  private cell = 0;
  private viewBuffer: Uint8Array | undefined;
  private view: DataView | undefined;

  get size(): number {
    return this.live;
  }

  get slotCount(): number {
    return this.slots;
  }

  bufferOf(slot: number): Uint8Array {
    return this.buffers[slot] as Uint8Array;
  }

  startOf(slot: number): number {
    return this.starts[slot] as number;
  }

  lengthOf(slot: number): number {
    return this.lengths[slot] as number;
  }

  keyLengthOf(slot: number): number {
    return this.keyLengths[slot] as number;
  }

  /** The frame's bytes, a view of the buffer that holds it. */
  frameOf(slot: number): Uint8Array {
    const start = this.startOf(slot);
    return this.bufferOf(slot).subarray(start, start + this.lengthOf(slot));
  }

  /** The live slot of the key stored as `key` (type byte first), or -1. */
  find(key: Uint8Array): number {
    return this.lookup(key, 0, key.length, hashBytes(this.viewOf(key), key, 0, key.length));
  }

  /**
   * Takes in the frame at `frameStart` of `buffer`: a put becomes the key's live slot, a delete
   * retires it. Returns the slot retired, or -1.
   */
  add(
    buffer: Uint8Array,
    frameStart: number,
    frameLength: number,
    keyLength: number,
    hasValue: boolean,
  ): number {
    const keyStart = frameStart + KEY_OFFSET;
    const hash = hashBytes(this.viewOf(buffer), buffer, keyStart, keyLength);
    const previous = this.lookup(buffer, keyStart, keyLength, hash);
    const cell = this.cell;
    if (previous >= 0) {
      this.lengths[previous] = 0;
      this.live -= 1;
    }
    if (!hasValue) {
      if (previous >= 0) this.table[cell] = TOMBSTONE;
      return previous;
    }
    const slot = this.slots;
    if (slot === this.starts.length) this.grow();
    this.slots = slot + 1;
    this.buffers.push(buffer);
    this.starts[slot] = frameStart;
    this.lengths[slot] = frameLength;
    this.keyLengths[slot] = keyLength;
    this.hashes[slot] = hash;
    this.live += 1;
    if (this.table[cell] === EMPTY) this.usedCells += 1;
    this.table[cell] = slot + 1;
    if (this.usedCells > this.table.length * MAX_LOAD) this.rehash();
    return previous;
  }

  /** Live slots in frame order. */
  liveSlots(): number[] {
    const slots: number[] = [];
    const lengths = this.lengths;
    for (let slot = 0; slot < this.slots; slot++) {
      if ((lengths[slot] as number) > 0) slots.push(slot);
    }
    return slots;
  }

  /**
   * The key's live slot, or -1; leaves in `cell` the table cell that holds it, or else the cell a
   * new slot for it would take.
   */
  private lookup(key: Uint8Array, keyStart: number, keyLength: number, hash: number): number {
    const table = this.table;
    const mask = table.length - 1;
    let free = -1;
    for (let cell = hash & mask; ; cell = (cell + 1) & mask) {
      const entry = table[cell] as number;
      if (entry === EMPTY) {
        this.cell = free >= 0 ? free : cell;
        return -1;
      }
      if (entry === TOMBSTONE) {
        if (free < 0) free = cell;
        continue;
      }
      const slot = entry - 1;
      if (
        this.hashes[slot] === hash &&
        this.keyLengths[slot] === keyLength &&
        sameBytes(
          this.buffers[slot] as Uint8Array,
          (this.starts[slot] as number) + KEY_OFFSET,
          key,
          keyStart,
          keyLength,
        )
      ) {
        this.cell = cell;
        return slot;
      }
    }
  }

  private grow(): void {
    const capacity = this.starts.length * 2;
    this.starts = resized(this.starts, capacity);
    this.lengths = resized(this.lengths, capacity);
    this.keyLengths = resized(this.keyLengths, capacity);
    this.hashes = resized(this.hashes, capacity);
  }

  private rehash(): void {
    let capacity = this.table.length;
    while (this.live * 2 > capacity * MAX_LOAD) capacity *= 2;
    const table = new Int32Array(capacity);
    const mask = capacity - 1;
    for (let slot = 0; slot < this.slots; slot++) {
      if ((this.lengths[slot] as number) === 0) continue;
      let cell = (this.hashes[slot] as number) & mask;
      while (table[cell] !== EMPTY) cell = (cell + 1) & mask;
      table[cell] = slot + 1;
    }
    this.table = table;
    this.usedCells = this.live;
  }

  /** A view of `bytes` for reading words; replaying reads one buffer throughout. */
  private viewOf(bytes: Uint8Array): DataView {
    if (this.viewBuffer !== bytes || this.view === undefined) {
      this.viewBuffer = bytes;
      this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    }
    return this.view;
  }
}

function resized(array: Int32Array, capacity: number): Int32Array<ArrayBuffer> {
  const next = new Int32Array(capacity);
  next.set(array);
  return next;
}

function sameBytes(
  a: Uint8Array,
  aStart: number,
  b: Uint8Array,
  bStart: number,
  length: number,
): boolean {
  for (let i = 0; i < length; i++) if (a[aStart + i] !== b[bStart + i]) return false;
  return true;
}

/** FNV-1a style mix of bytes [start, start + length), four at a time while they last. */
function hashBytes(view: DataView, bytes: Uint8Array, start: number, length: number): number {
  let hash = 0x811c9dc5 ^ length;
  const end = start + length;
  let i = start;
  for (; i + 4 <= end; i += 4) hash = Math.imul(hash ^ view.getInt32(i, true), 0x01000193);
  for (; i < end; i++) hash = Math.imul(hash ^ (bytes[i] as number), 0x01000193);
  return hash ^ (hash >>> 15);
}
