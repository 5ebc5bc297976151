import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { defaultHeaderInterpreter } from 'axios-cache-interceptor';

import { logFailure } from '@/core/platform/logger';

import type { CachedResponse } from './api-cache-store';
import { cacheKey } from './cache-key';
import { CachePolicy, type CacheOptions } from './cache-options';
import { STORED_AT_HEADER } from './content-freshness';

/**
 * The response cache, as request, response and error hooks on the shared client. Only GET requests
 * take part, and POST requests whose options allow it; the policy and the store come with each
 * request's cache options (the client's defaults otherwise).
 *
 * axios-cache-interceptor supplies the reading of Cache-Control/Expires for standard caching. Its
 * own interceptor pair does not fit our rules, so the flow is ours: it removes the stored entry on
 * every failure it does not answer from the cache (a cancelled or failed forced refresh would throw
 * away a good entry), answers failures only from entries it already considers stale, restarts an
 * entry's age when it serves it after a failure (so the one-day limit could be outlived), keeps the
 * entry of a no-caching request, and writes a transient "loading" entry to the persistent store
 * before every request.
 */
export class ResponseCacheInterceptor {
  private readonly served = new WeakSet<object>();

  constructor(
    private readonly defaults: CacheOptions,
    private readonly now: () => number = Date.now,
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const options = this.optionsOf(config);
    if (!takesPart(config, options)) {
      return config;
    }
    if (options.policy === CachePolicy.cacheFirst) {
      const entry = await this.read(options, cacheKey(config));
      if (entry !== undefined) this.answerFromStore(config, entry);
    } else if (options.policy === CachePolicy.standard) {
      const entry = await this.read(options, cacheKey(config));
      if (entry?.freshUntil !== undefined && this.now() < entry.freshUntil) {
        this.answerFromStore(config, entry);
      } else if (
        entry !== undefined &&
        (entry.etag !== undefined || entry.lastModified !== undefined)
      ) {
        if (entry.etag !== undefined) config.headers.set('If-None-Match', entry.etag);
        if (entry.lastModified !== undefined) {
          config.headers.set('If-Modified-Since', entry.lastModified);
        }
        const validate = config.validateStatus;
        config.validateStatus = (status) =>
          status === 304 || (validate ? validate(status) : status >= 200 && status < 300);
      }
    }
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const config = response.config;
    if (this.served.has(response) || config === undefined) {
      return response;
    }
    const options = this.optionsOf(config);
    if (!takesPart(config, options)) {
      return response;
    }
    const key = cacheKey(config);
    switch (options.policy) {
      case CachePolicy.noCache:
        await this.guard('Cache entry removal failed', () => options.store.remove(key));
        return response;
      case CachePolicy.cacheFirst:
      case CachePolicy.networkFirst:
        await this.write(options, key, this.entryOf(response, key));
        return response;
      case CachePolicy.standard:
        return this.storeByHeaders(options, key, response);
    }
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined || isCancel(error)) {
      throw error;
    }
    const config = error.config;
    const options = this.optionsOf(config);
    const status = error.response?.status;
    if (
      !takesPart(config, options) ||
      (status !== undefined && options.hitCacheOnErrorExcept.includes(status))
    ) {
      throw error;
    }
    const entry = await this.read(options, cacheKey(config));
    if (entry === undefined) {
      throw error;
    }
    return this.storedAnswer(config, entry);
  };

  private optionsOf(config: InternalAxiosRequestConfig): CacheOptions {
    return config.extra?.cacheOptions ?? this.defaults;
  }

  private async storeByHeaders(
    options: CacheOptions,
    key: string,
    response: AxiosResponse,
  ): Promise<AxiosResponse> {
    const headers = headerRecord(response.headers);
    const now = this.now();
    const freshFor = freshnessOf(headers);
    if (response.status === 304) {
      const entry = await this.read(options, key);
      if (entry === undefined) {
        return response;
      }
      const revalidated: CachedResponse = {
        ...entry,
        headers: { ...entry.headers, ...headers },
        storedAt: now,
        freshUntil:
          typeof freshFor === 'number' ? now + Math.min(freshFor, options.maxStaleMs) : undefined,
      };
      await this.write(options, key, withoutUndefined(revalidated));
      return this.storedAnswer(response.config, revalidated);
    }
    const entry = this.entryOf(response, key);
    const hasValidators = entry.etag !== undefined || entry.lastModified !== undefined;
    if (freshFor === 'never' || (freshFor === undefined && !hasValidators)) {
      await this.guard('Cache entry removal failed', () => options.store.remove(key));
    } else {
      const freshUntil =
        freshFor === undefined ? undefined : now + Math.min(freshFor, options.maxStaleMs);
      await this.write(options, key, withoutUndefined({ ...entry, freshUntil }));
    }
    return response;
  }

  private entryOf(response: AxiosResponse, url: string): CachedResponse {
    const headers = headerRecord(response.headers);
    return withoutUndefined({
      url,
      status: response.status,
      statusText: response.statusText ?? '',
      headers,
      data: response.data,
      storedAt: this.now(),
      etag: headers.etag,
      lastModified: headers['last-modified'],
    });
  }

  /** Makes the request resolve with the stored answer without going to the network. */
  private answerFromStore(config: InternalAxiosRequestConfig, entry: CachedResponse): void {
    config.transformResponse = [];
    config.adapter = () => Promise.resolve(this.storedAnswer(config, entry));
  }

  private storedAnswer(config: InternalAxiosRequestConfig, entry: CachedResponse): AxiosResponse {
    const response: AxiosResponse = {
      data: entry.data,
      status: entry.status,
      statusText: entry.statusText,
      headers: new AxiosHeaders({
        ...entry.headers,
        [STORED_AT_HEADER]: new Date(entry.storedAt).toISOString(),
      }),
      config,
    };
    this.served.add(response);
    return response;
  }

  private async read(options: CacheOptions, key: string): Promise<CachedResponse | undefined> {
    try {
      return await options.store.read(key, options.maxStaleMs);
    } catch (error) {
      logFailure('ResponseCacheInterceptor', 'Cache read failed', error);
      return undefined;
    }
  }

  private write(options: CacheOptions, key: string, entry: CachedResponse): Promise<void> {
    return this.guard('Cache write failed', () => options.store.write(key, entry));
  }

  /** A failing store never fails the request: the answer is passed on uncached. */
  private async guard(whatFailed: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logFailure('ResponseCacheInterceptor', whatFailed, error);
    }
  }
}

function takesPart(config: InternalAxiosRequestConfig, options: CacheOptions): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  return method === 'get' || (method === 'post' && options.allowPostMethod);
}

/** Milliseconds the answer may be used unasked, 'never' when it must not be stored, undefined when the headers do not say. */
function freshnessOf(headers: Record<string, string>): number | 'never' | undefined {
  const verdict = defaultHeaderInterpreter(headers, 'client');
  if (verdict === 'dont cache') return 'never';
  if (verdict === 'not enough headers') return undefined;
  const ms = typeof verdict === 'number' ? verdict : verdict.cache;
  return ms > 0 ? ms : undefined;
}

function headerRecord(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (headers === undefined) return result;
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') result[name.toLowerCase()] = value;
  }
  return result;
}

function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}
