/*
 * Keeps each box as a byte array in a map and lets tests make chosen operations fail. Each
 * asynchronous operation passes through take, which records the call and removes a matching
 * arranged failure, if there is one. Most then throw before touching any bytes, while an append
 * can store part of its data first. Tests look at and prepare the bytes through synchronous
 * helpers that are neither recorded nor made to fail.
 */
import type { BoxFiles } from '@/core/platform/box-files';

type Operation =
  'init' | 'read' | 'append' | 'truncate' | 'replace' | 'lock' | 'unlock' | 'moveAside';

interface Failure {
  readonly operation: Operation;
  /** For an append: how many of its bytes land before it fails. */
  readonly writtenBytes: number;
}

/** Box files kept in memory, with failures that tests can arrange. */
export class MemoryBoxFiles implements BoxFiles {
  /**
   * Bytes are copied on their way in and out, so a caller that later changes its own array does
   * not alter the stored box.
   */
  private readonly files = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  readonly calls: Operation[] = [];
  private failures: Failure[] = [];

  /** Makes the next call of `operation` fail; an append can first write part of its bytes. */
  failNext(operation: Operation, options: { writtenBytes?: number } = {}): void {
    this.failures.push({ operation, writtenBytes: options.writtenBytes ?? 0 });
  }

  bytesOf(box: string): Uint8Array | undefined {
    return this.files.get(box)?.slice();
  }

  setBytes(box: string, bytes: Uint8Array): void {
    this.files.set(box, bytes.slice());
  }

  count(operation: Operation): number {
    return this.calls.filter((c) => c === operation).length;
  }

  async init(): Promise<void> {
    this.enter('init');
  }

  async read(box: string): Promise<Uint8Array | null> {
    this.enter('read');
    // A box that was never written reads as null, while one truncated to nothing reads as an empty
    // array.
    return this.files.get(box)?.slice() ?? null;
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    // Uses take instead of enter because a failing append must write before it throws. With 10
    // bytes stored, a 6-byte append failing with writtenBytes 4 leaves 14 bytes, like a write cut
    // off midway.
    const failure = this.take('append');
    const old = this.files.get(box) ?? new Uint8Array(0);
    const added = failure === undefined ? bytes : bytes.subarray(0, failure.writtenBytes);
    const next = new Uint8Array(old.length + added.length);
    next.set(old);
    next.set(added, old.length);
    this.files.set(box, next);
    if (failure !== undefined) throw new Error('append failed');
  }

  async truncate(box: string, length: number): Promise<void> {
    this.enter('truncate');
    const old = this.files.get(box) ?? new Uint8Array(0);
    // A length beyond the end leaves the bytes as they were; nothing is padded.
    this.files.set(box, old.slice(0, length));
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    this.enter('replace');
    this.files.set(box, bytes.slice());
  }

  async lock(box: string): Promise<void> {
    this.enter('lock');
    this.locks.add(box);
  }

  async unlock(box: string): Promise<void> {
    this.enter('unlock');
    this.locks.delete(box);
  }

  async moveAside(box: string, keptAs: string): Promise<void> {
    this.enter('moveAside');
    const bytes = this.files.get(box);
    if (bytes !== undefined) this.files.set(keptAs, bytes);
    this.files.delete(box);
    this.locks.delete(box);
  }

  /** Names of the boxes that hold bytes. */
  names(): string[] {
    return [...this.files.keys()];
  }

  private enter(operation: Operation): void {
    if (this.take(operation) !== undefined) throw new Error(`${operation} failed`);
  }

  private take(operation: Operation): Failure | undefined {
    this.calls.push(operation);
    // The oldest failure for this operation is used up and the others stay queued, so two
    // failNext('read') calls fail the next two reads even with appends in between.
    const index = this.failures.findIndex((f) => f.operation === operation);
    if (index < 0) return undefined;
    const [failure] = this.failures.splice(index, 1);
    return failure;
  }
}
