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
 * The persistent response store: one key-value entry per cache key, kept across app runs, with the
 * most recently used entries also kept decoded in memory, so that a cache hit neither reads nor
 * decodes the stored text again. Entries are frozen: every reader shares them.
 * An entry older than the caller's maximum staleness, or one that cannot be read back, is removed
 * on the read that finds it.
 */
export class ApiCacheStore {
  private readonly recent = new Map<string, CachedResponse>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly recentLimit = 64,
  ) {}

  async read(key: string, maxStaleMs: number): Promise<CachedResponse | undefined> {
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
    this.recent.delete(key);
    await this.store.setItem(keyPrefix + key, JSON.stringify(entry));
    this.remember(key, entry);
  }

  async remove(key: string): Promise<void> {
    this.recent.delete(key);
    await this.store.removeItem(keyPrefix + key);
  }

  /** Removes every entry of the response cache, and nothing else of the key-value store. */
  async clear(): Promise<void> {
    this.recent.clear();
    const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
    if (keys.length > 0) {
      await this.store.multiRemove(keys);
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
