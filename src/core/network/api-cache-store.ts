import { isJsonObject } from '@/core/errors/json-object';
import {
  optionalNumber,
  optionalString,
  readJsonObject,
  requireInteger,
  requireNumber,
  requireString,
} from '@/core/errors/json-readers';
import type { KeyValueStore } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';

import { maxCacheStaleMs } from './cache-options';

/** One stored answer of the backend, as the response cache keeps it. */
export interface CachedResponse {
  /** The full request URL, query included, the entry was stored for. */
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body. */
  readonly data: unknown;
  /** Device time (ms) when the answer was stored or last revalidated. */
  readonly storedAt: number;
  /** Standard caching only: until when the answer may be used without asking the backend. */
  readonly freshUntil?: number;
  readonly etag?: string;
  readonly lastModified?: string;
}

const record = 'CachedResponse';
const keyPrefix = 'teduh_http_cache:';

/**
 * When and how far the store prunes itself. An expired entry is otherwise removed only when its
 * own key is read again, and every distinct URL (search texts, pages, filters) gets one, while
 * AsyncStorage on Android and localStorage on web hold only a few MB for the whole app.
 */
export interface CacheSweepLimits {
  /** Entries older than this are removed. */
  readonly maxAgeMs: number;
  /** The newest entries kept at most; the oldest beyond are removed. */
  readonly maxEntries: number;
  /** Stored text (characters) kept at most, newest entries first. */
  readonly maxChars: number;
  /** Least time between two sweeps; the first comes with the store's first use in a run. */
  readonly intervalMs: number;
  /** How long after the use that calls for a sweep it starts, so that it follows the answers. */
  readonly delayMs: number;
}

export const defaultCacheSweepLimits: CacheSweepLimits = Object.freeze({
  // Nothing older may ever be answered, so it is only dead weight.
  maxAgeMs: maxCacheStaleMs,
  // A day of ordinary use (lists, their pages and searches, a few dozen articles) stays well
  // below this; the cap only bites on long search or paging sessions.
  maxEntries: 200,
  // A news page with its article bodies is about 20 KB of text, a FAQ or category list a few;
  // 2 M characters leave room under web's 5 M-character localStorage quota for everything else.
  maxChars: 2_000_000,
  // Entries age by the day, so an hourly look is plenty; it reads every entry, so not oftener.
  intervalMs: 3_600_000,
  // Past the burst of requests a screen (or the app's start) sends.
  delayMs: 3_000,
});

/** Entries read between two pauses of a sweep: on web the store answers without yielding. */
const sweepBatchSize = 20;

/**
 * The persistent response store: one key-value entry per cache key, kept across app runs, with the
 * most recently used entries also kept decoded in memory, so that a cache hit neither reads nor
 * decodes the stored text again. Entries are frozen: every reader shares them.
 * An entry older than the caller's maximum staleness, or one that cannot be read back, is removed
 * on the read that finds it; a sweep after the first use in a run, and then at most once per
 * interval of writes, removes the ones nobody reads again (see CacheSweepLimits).
 */
export class ApiCacheStore {
  private readonly recent = new Map<string, CachedResponse>();
  /** When a write may call for the next sweep; undefined until the store is first used. */
  private nextSweepAt: number | undefined;
  /** Storage keys written or removed while a sweep runs: it must not remove what it did not see. */
  private touchedDuringSweep: Set<string> | undefined;
  private pendingSweep: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly recentLimit = 64,
    private readonly sweepLimits: CacheSweepLimits = defaultCacheSweepLimits,
  ) {}

  async read(key: string, maxStaleMs: number): Promise<CachedResponse | undefined> {
    if (this.nextSweepAt === undefined) this.scheduleSweep();
    const storageKey = keyPrefix + key;
    let entry = this.recent.get(key);
    if (entry === undefined) {
      const text = await this.store.getItem(storageKey);
      if (text === null) {
        return undefined;
      }
      entry = parseEntry(text);
    } else {
      this.recent.delete(key);
    }
    if (entry === undefined || this.now() - entry.storedAt > maxStaleMs) {
      await this.store.removeItem(storageKey);
      return undefined;
    }
    this.remember(key, entry);
    return entry;
  }

  async write(key: string, entry: CachedResponse): Promise<void> {
    if (this.nextSweepAt === undefined || this.now() >= this.nextSweepAt) this.scheduleSweep();
    this.recent.delete(key);
    this.touchedDuringSweep?.add(keyPrefix + key);
    await this.store.setItem(keyPrefix + key, JSON.stringify(entry));
    this.remember(key, entry);
  }

  async remove(key: string): Promise<void> {
    if (this.nextSweepAt === undefined) this.scheduleSweep();
    this.recent.delete(key);
    this.touchedDuringSweep?.add(keyPrefix + key);
    await this.store.removeItem(keyPrefix + key);
  }

  /** Removes every entry of the response cache, and nothing else of the key-value store. */
  async clear(): Promise<void> {
    // Nothing would be left to sweep.
    if (this.pendingSweep !== undefined) clearTimeout(this.pendingSweep);
    this.pendingSweep = undefined;
    this.recent.clear();
    const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
    if (keys.length > 0) {
      await this.store.multiRemove(keys);
    }
  }

  /**
   * Cancels a pending sweep and schedules none again; reads and writes still work. For the end of
   * the store's provider: a sweep must not run against storage its owner has let go.
   */
  dispose(): void {
    this.disposed = true;
    if (this.pendingSweep !== undefined) clearTimeout(this.pendingSweep);
    this.pendingSweep = undefined;
  }

  /** Starts a sweep a little later, off the path of the request that called for it. */
  private scheduleSweep(): void {
    this.nextSweepAt = this.now() + this.sweepLimits.intervalMs;
    if (this.pendingSweep !== undefined || this.disposed) return;
    this.pendingSweep = setTimeout(() => {
      this.pendingSweep = undefined;
      void this.sweep();
    }, this.sweepLimits.delayMs);
    // Node only (tests, benchmarks): a pending sweep must not keep the process alive.
    (this.pendingSweep as { unref?: () => void }).unref?.();
  }

  /**
   * Removes expired and unreadable entries, then the oldest beyond the caps. Never throws: a
   * failing store leaves the entries for the next sweep.
   */
  private async sweep(): Promise<void> {
    if (this.touchedDuringSweep !== undefined) return;
    const touched = new Set<string>();
    this.touchedDuringSweep = touched;
    try {
      const limits = this.sweepLimits;
      const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
      const now = this.now();
      const doomed: string[] = [];
      const kept: { key: string; storedAt: number; chars: number }[] = [];
      for (const [index, key] of keys.entries()) {
        if (index > 0 && index % sweepBatchSize === 0) await pause();
        const text = await this.store.getItem(key);
        if (text === null) continue;
        const storedAt = parseEntry(text)?.storedAt;
        if (storedAt === undefined || now - storedAt > limits.maxAgeMs) {
          doomed.push(key);
        } else {
          kept.push({ key, storedAt, chars: text.length });
        }
      }
      kept.sort((a, b) => b.storedAt - a.storedAt);
      let chars = 0;
      kept.forEach((entry, index) => {
        chars += entry.chars;
        if (index >= limits.maxEntries || chars > limits.maxChars) doomed.push(entry.key);
      });
      const removable = doomed.filter((key) => !touched.has(key));
      if (removable.length === 0) return;
      await this.store.multiRemove(removable);
      for (const key of removable) this.recent.delete(key.slice(keyPrefix.length));
    } catch (error) {
      logFailure('ApiCacheStore', 'Sweeping old entries failed', error);
    } finally {
      this.touchedDuringSweep = undefined;
    }
  }

  private remember(key: string, entry: CachedResponse): void {
    if (this.recentLimit <= 0) return;
    this.recent.set(key, deepFreeze(entry));
    if (this.recent.size > this.recentLimit) {
      const oldest = this.recent.keys().next().value;
      if (oldest !== undefined) this.recent.delete(oldest);
    }
  }
}

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function parseEntry(text: string): CachedResponse | undefined {
  try {
    const json = readJsonObject(JSON.parse(text), record);
    const headers = json.headers;
    if (!isJsonObject(headers) || !Object.values(headers).every((v) => typeof v === 'string')) {
      return undefined;
    }
    const freshUntil = optionalNumber(json, 'freshUntil', record);
    const etag = optionalString(json, 'etag', record);
    const lastModified = optionalString(json, 'lastModified', record);
    return {
      url: requireString(json, 'url', record),
      status: requireInteger(json, 'status', record),
      statusText: optionalString(json, 'statusText', record) ?? '',
      headers: headers as Record<string, string>,
      data: json.data,
      storedAt: requireNumber(json, 'storedAt', record),
      ...(freshUntil === undefined ? {} : { freshUntil }),
      ...(etag === undefined ? {} : { etag }),
      ...(lastModified === undefined ? {} : { lastModified }),
    };
  } catch {
    return undefined;
  }
}
