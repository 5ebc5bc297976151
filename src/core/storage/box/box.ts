import type { BoxFiles } from '@/core/platform/box-files';

import { type BoxKey, assertValidKey } from './box-key';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import { encodeFrame, scanFrames } from './frame';

/** Tells whether a stored value belongs in the box. */
export type BoxValueGuard<T> = (value: unknown) => value is T;

interface Entry<T> {
  readonly value: T;
  /** The frame that holds the value on disk, kept so that compaction copies it unchanged. */
  readonly frame: Uint8Array;
}

interface PendingFrame<T> {
  readonly key: BoxKey;
  readonly frame: Uint8Array;
  readonly entry: Entry<T> | undefined;
}

// Superseded frames (older puts of a key, deletes) must outnumber live ones and reach this count
// before a box is rewritten; below it the rewrite costs more than the space it wins back.
const COMPACTION_MIN_DEAD_FRAMES = 64;

/**
 * One open box: its whole content in memory, replayed from the box file on open. Writes are
 * appended as frames, one at a time in call order; memory changes once the bytes are written.
 */
export class Box<T> {
  private readonly byKey: Map<BoxKey, Entry<T>>;
  /** Frames in the file, live or superseded. */
  private frameCount: number;
  /** Bytes of whole frames in the file. */
  private fileLength: number;
  /** A failed append may have left part of a frame behind; cut it off before the next one. */
  private tailMayBeTorn = false;
  private compactionDeferredUntil = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private open = true;

  private constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly registry: CodecRegistry,
    private readonly accepts: BoxValueGuard<T>,
    private readonly onClosed: (box: Box<T>) => void,
    replayed: { entries: Map<BoxKey, Entry<T>>; frameCount: number; fileLength: number },
  ) {
    this.byKey = replayed.entries;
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
    await files.lock(name);
    try {
      const bytes = (await files.read(name)) ?? new Uint8Array(0);
      const entries = new Map<BoxKey, Entry<T>>();
      let frameCount = 0;
      const validLength = scanFrames(bytes, registry, (frame) => {
        frameCount += 1;
        if (!frame.hasValue) {
          entries.delete(frame.key);
          return;
        }
        if (!accepts(frame.value)) {
          throw new BoxStoreException(`Box "${name}" holds a value of another kind`);
        }
        // Delete first so that a re-put key moves to the end, as it would in a rewritten file.
        entries.delete(frame.key);
        entries.set(frame.key, { value: frame.value, frame: frame.bytes });
      });
      if (validLength < bytes.length) await files.truncate(name, validLength);
      const box = new Box(name, files, registry, accepts, onClosed, {
        entries,
        frameCount,
        fileLength: validLength,
      });
      await box.compactIfWorthIt();
      return box;
    } catch (error) {
      await files.unlock(name).catch(() => undefined);
      throw asBoxStoreException(error, `Could not open box "${name}"`);
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return this.byKey.size;
  }

  get isEmpty(): boolean {
    return this.byKey.size === 0;
  }

  get keys(): BoxKey[] {
    return Array.from(this.byKey.keys());
  }

  get values(): T[] {
    const values: T[] = [];
    for (const entry of this.byKey.values()) values.push(entry.value);
    return values;
  }

  get entries(): [BoxKey, T][] {
    const entries: [BoxKey, T][] = [];
    for (const [key, entry] of this.byKey) entries.push([key, entry.value]);
    return entries;
  }

  containsKey(key: BoxKey): boolean {
    return this.byKey.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.byKey.get(key)?.value;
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
        assertValidKey(key);
        if (!this.accepts(value)) {
          throw new BoxStoreException(`Box "${this.name}" does not hold values of this kind`);
        }
        const frame = encodeFrame(this.registry, key, value);
        frames.push({ key, frame, entry: { value, frame } });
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
        if (!this.byKey.has(key) || seen.has(key)) continue;
        seen.add(key);
        frames.push({ key, frame: encodeFrame(this.registry, key), entry: undefined });
      }
      await this.append(frames);
    });
  }

  /** Empties the box; resolves to the number of entries removed. */
  clear(): Promise<number> {
    return this.enqueue(async () => {
      const removed = this.byKey.size;
      if (this.frameCount === 0 && !this.tailMayBeTorn) return removed;
      await this.files.replace(this.name, new Uint8Array(0));
      this.byKey.clear();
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
    for (const { key, entry } of frames) {
      this.byKey.delete(key);
      if (entry !== undefined) this.byKey.set(key, entry);
    }
    await this.compactIfWorthIt();
  }

  private async compactIfWorthIt(): Promise<void> {
    const dead = this.frameCount - this.byKey.size;
    if (dead < COMPACTION_MIN_DEAD_FRAMES || dead <= this.byKey.size) return;
    if (this.frameCount < this.compactionDeferredUntil) return;
    try {
      await this.rewrite();
    } catch {
      // The replace left the old file whole and memory still matches it; the write that got
      // here has succeeded. Try again once as many frames again have piled up.
      this.compactionDeferredUntil = this.frameCount + COMPACTION_MIN_DEAD_FRAMES;
    }
  }

  private async rewrite(): Promise<void> {
    const live = Array.from(this.byKey);
    const bytes = concat(live.map(([, entry]) => entry.frame));
    await this.files.replace(this.name, bytes);
    // Point at the new buffer so that the old file's bytes can be collected.
    let offset = 0;
    for (const [key, entry] of live) {
      const frame = bytes.subarray(offset, offset + entry.frame.length);
      offset += entry.frame.length;
      this.byKey.set(key, { value: entry.value, frame });
    }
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
