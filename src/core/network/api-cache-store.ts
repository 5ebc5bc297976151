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
 * The persistent response store: one key-value entry per cache key, kept across app runs.
 * An entry older than the caller's maximum staleness, or one that cannot be read back, is removed
 * on the read that finds it.
 */
export class ApiCacheStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  async read(key: string, maxStaleMs: number): Promise<CachedResponse | undefined> {
    const storageKey = keyPrefix + key;
    const text = await this.store.getItem(storageKey);
    if (text === null) {
      return undefined;
    }
    const entry = parseEntry(text);
    if (entry === undefined || this.now() - entry.storedAt > maxStaleMs) {
      await this.store.removeItem(storageKey);
      return undefined;
    }
    return entry;
  }

  write(key: string, entry: CachedResponse): Promise<void> {
    return this.store.setItem(keyPrefix + key, JSON.stringify(entry));
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(keyPrefix + key);
  }

  /** Removes every entry of the response cache, and nothing else of the key-value store. */
  async clear(): Promise<void> {
    const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(keyPrefix));
    if (keys.length > 0) {
      await this.store.multiRemove(keys);
    }
  }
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
