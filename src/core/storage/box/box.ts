import type { BoxFiles } from '@/core/platform/box-files';

import type { BoxKey } from './box-key';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import {
  decodeFrameValue,
  decodeKey,
  encodeFrame,
  encodeKey,
  LENGTH_BYTES,
  scanFrames,
} from './frame';
import { FrameIndex } from './frame-index';
import { ValueReader } from './value-reader';

/** Tells whether a stored value belongs in the box. */
export type BoxValueGuard<T> = (value: unknown) => value is T;

type PendingFrame<T> =
  | {
      readonly key: Uint8Array;
      readonly frame: Uint8Array;
      readonly isPut: true;
      readonly value: T;
    }
  | { readonly key: Uint8Array; readonly frame: Uint8Array; readonly isPut: false };

// Superseded frames (older puts of a key, deletes) must outnumber live ones and reach this count
// before a box is rewritten; below it the rewrite costs more than the space it wins back.
const COMPACTION_MIN_DEAD_FRAMES = 64;

/**
 * One open box. Opening replays the box file to learn which frame holds each key's latest value;
 * values are decoded when read. Writes are appended as frames one operation at a time, in call
 * order; what reads see changes once the bytes are written.
 */
export class Box<T> {
  private index: FrameIndex;
  /** Values written since opening, by slot; others are decoded from their frame on each read. */
  private written: (T | undefined)[] = [];
  /** Keys decoded so far, by slot. */
  private decodedKeys: (BoxKey | undefined)[] = [];
  /** Frames in the file, live or superseded. */
  private frameCount: number;
  /** Bytes of whole frames in the file. */
  private fileLength: number;
  /** A failed append may have left part of a frame behind; cut it off before the next one. */
  private tailMayBeTorn = false;
  private compactionDeferredUntil = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private open = true;
  private reader: ValueReader | undefined;

  private constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly registry: CodecRegistry,
    private readonly accepts: BoxValueGuard<T>,
    private readonly onClosed: (box: Box<T>) => void,
    replayed: { index: FrameIndex; frameCount: number; fileLength: number },
  ) {
    this.index = replayed.index;
    this.written = new Array<T | undefined>(this.index.slotCount).fill(undefined);
    this.decodedKeys = new Array<BoxKey | undefined>(this.index.slotCount).fill(undefined);
    this.frameCount = replayed.frameCount;
    this.fileLength = replayed.fileLength;
  }

  /** Replays the box file; a torn or corrupt tail is cut off before the box accepts writes. */
  static async open<T>(
    name: string,
    files: BoxFiles,
    registry: CodecRegistry,
    accepts: BoxValueGuard<T>,
    onClosed: (box: Box<T>) => void,
  ): Promise<Box<T>> {
    // The lock is written while the file is read; neither waits on the other.
    const locking = files.lock(name);
    try {
      const [read] = await Promise.all([files.read(name), locking]);
      // A plain view: subclasses such as Node's Buffer make every subarray costlier.
      const bytes =
        read === null
          ? new Uint8Array(0)
          : new Uint8Array(read.buffer, read.byteOffset, read.byteLength);
      const index = new FrameIndex();
      let frameCount = 0;
      const validLength = scanFrames(bytes, (frameStart, frameLength, keyLength, hasValue) => {
        frameCount += 1;
        index.add(bytes, frameStart, frameLength, keyLength, hasValue);
      });
      if (validLength < bytes.length) await files.truncate(name, validLength);
      const box = new Box(name, files, registry, accepts, onClosed, {
        index,
        frameCount,
        fileLength: validLength,
      });
      await box.compactIfWorthIt();
      return box;
    } catch (error) {
      await locking.catch(() => undefined);
      await files.unlock(name).catch(() => undefined);
      throw asBoxStoreException(error, `Could not open box "${name}"`);
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.index.size === 0;
  }

  get keys(): BoxKey[] {
    return this.index.liveSlots().map((slot) => this.keyAt(slot));
  }

  get values(): T[] {
    return this.index.liveSlots().map((slot) => this.valueAt(slot));
  }

  get entries(): [BoxKey, T][] {
    return this.index.liveSlots().map((slot) => [this.keyAt(slot), this.valueAt(slot)]);
  }

  /**
   * The entries that can be read; each one that fails to decode is left out and handed to
   * `onUnreadable` instead, so one damaged record does not hide the rest of the box.
   */
  readableEntries(onUnreadable: (error: unknown) => void): [BoxKey, T][] {
    const result: [BoxKey, T][] = [];
    for (const slot of this.index.liveSlots()) {
      try {
        result.push([this.keyAt(slot), this.valueAt(slot)]);
      } catch (error) {
        onUnreadable(error);
      }
    }
    return result;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.find(encodeKey(key)) >= 0;
  }

  get(key: BoxKey): T | undefined {
    const slot = this.index.find(encodeKey(key));
    return slot < 0 ? undefined : this.valueAt(slot);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes every entry in one append; a later entry for the same key wins. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const pairs = Array.from(entries);
    return this.enqueue(async () => {
      const frames: PendingFrame<T>[] = [];
      for (const [key, value] of pairs) {
        if (!this.accepts(value)) {
          throw new BoxStoreException(`Box "${this.name}" does not hold values of this kind`);
        }
        const storedKey = encodeKey(key);
        const frame = encodeFrame(this.registry, storedKey, value);
        frames.push({ key: storedKey, frame, isPut: true, value });
      }
      await this.append(frames);
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes every given key that is present, in one append. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const requested = Array.from(keys);
    return this.enqueue(async () => {
      const frames: PendingFrame<T>[] = [];
      const seen = new Set<BoxKey>();
      for (const key of requested) {
        const storedKey = encodeKey(key);
        if (seen.has(key) || this.index.find(storedKey) < 0) continue;
        seen.add(key);
        frames.push({ key: storedKey, frame: encodeFrame(this.registry, storedKey), isPut: false });
      }
      await this.append(frames);
    });
  }

  /** Empties the box; resolves to the number of entries removed. */
  clear(): Promise<number> {
    return this.enqueue(async () => {
      const removed = this.index.size;
      if (this.frameCount === 0 && !this.tailMayBeTorn) return removed;
      await this.files.replace(this.name, new Uint8Array(0));
      this.index = new FrameIndex();
      this.written = [];
      this.decodedKeys = [];
      this.frameCount = 0;
      this.fileLength = 0;
      this.tailMayBeTorn = false;
      return removed;
    });
  }

  /** Rewrites the box file with live frames only. */
  compact(): Promise<void> {
    return this.enqueue(() => this.rewrite());
  }

  /** Waits for pending writes, then releases the box; reopening replays the file again. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.open = false;
      this.onClosed(this);
      await this.files.unlock(this.name);
    });
  }

  private keyAt(slot: number): BoxKey {
    let key = this.decodedKeys[slot];
    if (key === undefined) {
      const start = this.index.startOf(slot) + LENGTH_BYTES;
      key = decodeKey(this.index.bufferOf(slot), start, this.index.keyLengthOf(slot));
      this.decodedKeys[slot] = key;
    }
    return key;
  }

  private valueAt(slot: number): T {
    const written = this.written[slot];
    if (written !== undefined) return written;
    const buffer = this.index.bufferOf(slot);
    if (this.reader?.bytes !== buffer) this.reader = new ValueReader(this.registry, buffer);
    const value = decodeFrameValue(
      this.reader,
      this.index.startOf(slot),
      this.index.lengthOf(slot),
      this.index.keyLengthOf(slot),
    );
    if (!this.accepts(value)) {
      throw new BoxStoreException(`Box "${this.name}" holds a value of another kind`);
    }
    return value;
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.writes.then(async () => {
      if (!this.open) throw new BoxStoreException(`Box "${this.name}" is closed`);
      try {
        return await operation();
      } catch (error) {
        throw asBoxStoreException(error, `Write to box "${this.name}" failed`);
      }
    });
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async append(frames: readonly PendingFrame<T>[]): Promise<void> {
    if (frames.length === 0) return;
    if (this.tailMayBeTorn) {
      await this.files.truncate(this.name, this.fileLength);
      this.tailMayBeTorn = false;
    }
    const bytes = concat(frames.map((f) => f.frame));
    try {
      await this.files.append(this.name, bytes);
    } catch (error) {
      this.tailMayBeTorn = true;
      throw error;
    }
    this.fileLength += bytes.length;
    this.frameCount += frames.length;
    for (const pending of frames) {
      const slot = this.index.slotCount;
      const { frame, key } = pending;
      const retired = this.index.add(frame, 0, frame.length, key.length, pending.isPut);
      if (retired >= 0) {
        this.written[retired] = undefined;
        this.decodedKeys[retired] = undefined;
      }
      if (pending.isPut) this.written[slot] = pending.value;
    }
    await this.compactIfWorthIt();
  }

  private async compactIfWorthIt(): Promise<void> {
    const dead = this.frameCount - this.index.size;
    if (dead < COMPACTION_MIN_DEAD_FRAMES || dead <= this.index.size) return;
    if (this.frameCount < this.compactionDeferredUntil) return;
    try {
      await this.rewrite();
    } catch {
      // The replace left the old file whole and the index still matches it; the write that got
      // here has succeeded. Try again once as many frames again have piled up.
      this.compactionDeferredUntil = this.frameCount + COMPACTION_MIN_DEAD_FRAMES;
    }
  }

  private async rewrite(): Promise<void> {
    const live = this.index.liveSlots();
    const bytes = concat(live.map((slot) => this.index.frameOf(slot)));
    await this.files.replace(this.name, bytes);
    const index = new FrameIndex();
    const written: (T | undefined)[] = [];
    const decodedKeys: (BoxKey | undefined)[] = [];
    let offset = 0;
    live.forEach((slot, newSlot) => {
      const length = this.index.lengthOf(slot);
      index.add(bytes, offset, length, this.index.keyLengthOf(slot), true);
      written[newSlot] = this.written[slot];
      decodedKeys[newSlot] = this.decodedKeys[slot];
      offset += length;
    });
    this.index = index;
    this.written = written;
    this.decodedKeys = decodedKeys;
    this.frameCount = live.length;
    this.fileLength = bytes.length;
    this.tailMayBeTorn = false;
    this.compactionDeferredUntil = 0;
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0] as Uint8Array;
  let total = 0;
  for (const part of parts) total += part.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function asBoxStoreException(error: unknown, context: string): BoxStoreException {
  if (error instanceof BoxStoreException) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new BoxStoreException(`${context}: ${reason}`, { cause: error });
}
