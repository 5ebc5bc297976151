/*
 * Keeps string entries in a map that tests can read and fill directly, with one switch that makes
 * every store method reject.
 */
import type { KeyValueStore } from '@/core/platform/key-value-store';

/** An in-memory key-value store with the platform store's behaviour; `failing` makes calls reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.check();
    return [...this.entries.keys()];
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.check();
    for (const key of keys) this.entries.delete(key);
  }

  /**
   * Called first in each method, so a failing call leaves the entries unchanged. The methods are
   * async, so callers see a rejected promise, not a synchronous throw.
   */
  private check(): void {
    if (this.failing) throw new Error('key-value store unavailable');
  }
}
