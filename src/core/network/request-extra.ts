import type { CacheOptions } from './cache-options';

/**
 * The extra options a request carries through the interceptors (axios config field `extra`).
 * Each flag takes effect only when it is exactly true.
 */
export interface RequestExtra {
  /** No bearer token is attached. */
  readonly skipAuthorization?: boolean;
  /** A 401 answer is passed on without a refresh attempt. */
  readonly skipAuthRefresh?: boolean;
  /** Set on the token interceptor's retried copy: its 401 is never refreshed again. */
  readonly hasRetried?: boolean;
  /** Cacheable content is fetched network first, and the answer replaces the stored entry. */
  readonly forceRefresh?: boolean;
  /** Set by the cache policy interceptor for the response cache. */
  readonly cacheOptions?: CacheOptions;
  readonly [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

export type RequestFlag = 'skipAuthorization' | 'skipAuthRefresh' | 'hasRetried' | 'forceRefresh';

export function hasRequestFlag(config: { extra?: RequestExtra }, flag: RequestFlag): boolean {
  return config.extra?.[flag] === true;
}

/** For calls that go out without a token and whose 401 is the caller's to read (auth, contacts). */
export const unauthenticatedRequest: RequestExtra = Object.freeze({
  skipAuthorization: true,
  skipAuthRefresh: true,
});
