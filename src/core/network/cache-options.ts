import type { ApiCacheStore } from './api-cache-store';

/** How the response cache treats one request. */
export enum CachePolicy {
  /** Neither answers nor stores; removes the request's entry when an answer arrives. */
  noCache = 'noCache',
  /** Answers from a usable entry without a request; otherwise asks and stores whatever the headers say. */
  cacheFirst = 'cacheFirst',
  /** Always asks; stores the answer whatever its headers say. */
  networkFirst = 'networkFirst',
  /** The answer's cache headers decide; stored entries are revalidated with their validators. */
  standard = 'standard',
}

/** One day: an entry older than this is never used and is removed. */
export const maxCacheStaleMs = 86_400_000;

export interface CacheOptions {
  readonly policy: CachePolicy;
  /** Failures with these statuses are passed on even when the store holds an entry. */
  readonly hitCacheOnErrorExcept: readonly number[];
  readonly maxStaleMs: number;
  /** Whether a POST request takes part in the cache (GET always does). */
  readonly allowPostMethod: boolean;
  readonly store: ApiCacheStore;
}

export function defaultCacheOptions(store: ApiCacheStore): CacheOptions {
  return Object.freeze({
    policy: CachePolicy.noCache,
    hitCacheOnErrorExcept: Object.freeze([401, 403]),
    maxStaleMs: maxCacheStaleMs,
    allowPostMethod: false,
    store,
  });
}

export function copyCacheOptions(
  options: CacheOptions,
  changes: Partial<Pick<CacheOptions, 'policy' | 'allowPostMethod'>>,
): CacheOptions {
  return Object.freeze({ ...options, ...changes });
}
