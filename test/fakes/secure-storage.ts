import type { SecureStorage } from '@/core/platform/secure-storage';

export type SecureStorageOperation = 'read' | 'write' | 'delete';

export interface FakeSecureStorageCall {
  readonly operation: SecureStorageOperation;
  readonly key: string;
  readonly value?: string;
}

interface Behaviour {
  readonly operation: SecureStorageOperation;
  readonly key: string | undefined;
  readonly act: 'fail' | 'hang' | 'delay';
  readonly error?: unknown;
  readonly ms?: number;
  remaining: number;
}

interface Target {
  /** Only calls for this key; every key when absent. */
  readonly key?: string;
  /** How many calls it applies to; every later call when absent. */
  readonly times?: number;
}

/**
 * In-memory secure storage for tests, with scripted failures: a call can throw, hang forever or
 * resolve late. Values are kept in `values`; every call is recorded in `calls`.
 */
export class FakeSecureStorage implements SecureStorage {
  readonly values: Map<string, string>;
  readonly calls: FakeSecureStorageCall[] = [];
  private behaviours: Behaviour[] = [];
  private hung: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** Matching calls reject with `error` and change nothing. */
  failWith(
    operation: SecureStorageOperation,
    error: unknown = new Error(`secure storage ${operation} failed`),
    target: Target = {},
  ): this {
    return this.add({ operation, act: 'fail', error }, target);
  }

  /** Matching calls never settle (until `releaseHung`), like a keychain that does not answer. */
  hang(operation: SecureStorageOperation, target: Target = {}): this {
    return this.add({ operation, act: 'hang' }, target);
  }

  /** Matching calls settle after `ms` milliseconds (fake timers advance them). */
  delay(operation: SecureStorageOperation, ms: number, target: Target = {}): this {
    return this.add({ operation, act: 'delay', ms }, target);
  }

  /** Drops every scripted behaviour; later calls work normally. */
  clearBehaviours(): void {
    this.behaviours = [];
  }

  /** Lets hung calls go on and finish normally, so a test can end cleanly. */
  releaseHung(): void {
    const waiting = this.hung;
    this.hung = [];
    waiting.forEach((release) => release());
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ operation: 'read', key });
    await this.apply('read', key);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ operation: 'write', key, value });
    await this.apply('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ operation: 'delete', key });
    await this.apply('delete', key);
    this.values.delete(key);
  }

  private add(
    behaviour: Pick<Behaviour, 'operation' | 'act' | 'error' | 'ms'>,
    target: Target,
  ): this {
    this.behaviours.push({
      ...behaviour,
      key: target.key,
      remaining: target.times ?? Number.POSITIVE_INFINITY,
    });
    return this;
  }

  private apply(operation: SecureStorageOperation, key: string): Promise<void> {
    const behaviour = this.behaviours.find(
      (b) => b.operation === operation && (b.key === undefined || b.key === key) && b.remaining > 0,
    );
    if (behaviour === undefined) {
      return Promise.resolve();
    }
    behaviour.remaining -= 1;
    switch (behaviour.act) {
      case 'fail':
        return Promise.reject(behaviour.error);
      case 'hang':
        return new Promise((resolve) => this.hung.push(resolve));
      case 'delay':
        return new Promise((resolve) => setTimeout(resolve, behaviour.ms));
    }
  }
}
