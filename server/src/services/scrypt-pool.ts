import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Password hashing on worker threads, one per core. Node's own asynchronous scrypt runs on libuv's
// pool of 4 threads, shared with file and DNS work, and its size can only be set before the
// process starts. A pool library (piscina) would serve as well, but it loads its worker from a
// file, which under the TypeScript loader needs that loader in every thread; one fixed job needs
// only this small evaluated worker.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, job.options);
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message ? error.message : error) });
  }
});
`;

export interface ScryptJob {
  readonly password: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly options: {
    readonly N: number;
    readonly r: number;
    readonly p: number;
    readonly maxmem: number;
  };
}

interface Pending {
  readonly job: ScryptJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  readonly worker: Worker;
  current: Pending | null;
}

export class ScryptPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];

  constructor(private limit: number = availableParallelism()) {}

  get size(): number {
    return this.limit;
  }

  /** Sets how many threads may run; threads over the number stop once their job is done. */
  resize(size: number): void {
    this.limit = size;
    for (const slot of this.slots.filter((s) => s.current === null)) this.retireIfOver(slot);
    this.dispatch();
  }

  /** Threads started so far: one more for each job that found every thread busy, up to `size`. */
  get threads(): number {
    return this.slots.length;
  }

  derive(job: ScryptJob): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  /** Stops every thread; jobs still waiting are refused. */
  async close(): Promise<void> {
    for (const pending of this.queue.splice(0))
      pending.reject(new Error('Password hashing stopped'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const slot =
        this.slots.find((s) => s.current === null) ??
        (this.slots.length < this.limit ? this.start() : null);
      if (slot === null) return;
      const pending = this.queue.shift()!;
      slot.current = pending;
      // A busy thread keeps the process up until its answer; an idle one does not.
      slot.worker.ref();
      const { password, salt, keyLength, options } = pending.job;
      slot.worker.postMessage({ password, salt: new Uint8Array(salt), keyLength, options });
    }
  }

  private start(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const slot: Slot = { worker, current: null };
    worker.unref();
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const pending = slot.current;
      slot.current = null;
      worker.unref();
      if (answer.key !== undefined) pending?.resolve(Buffer.from(answer.key));
      else pending?.reject(new Error(answer.error ?? 'scrypt failed'));
      this.retireIfOver(slot);
      this.dispatch();
    });
    worker.on('error', (error) => {
      slot.current?.reject(error);
      slot.current = null;
      this.slots.splice(this.slots.indexOf(slot), 1);
      this.dispatch();
    });
    this.slots.push(slot);
    return slot;
  }

  private retireIfOver(slot: Slot): void {
    if (this.slots.length <= this.limit) return;
    this.slots.splice(this.slots.indexOf(slot), 1);
    void slot.worker.terminate();
  }
}
