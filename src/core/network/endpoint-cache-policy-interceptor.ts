import type { InternalAxiosRequestConfig } from 'axios';

import { ApiEndpoints } from '@/core/constants/api-endpoints';

import { CachePolicy, copyCacheOptions, type CacheOptions } from './cache-options';
import { hasRequestFlag } from './request-extra';
import { requestPath } from './request-path';

const contentPrefixes = [ApiEndpoints.news, ApiEndpoints.faq, ApiEndpoints.psychologists];

/**
 * Chooses the cache policy per endpoint: content lists, their categories and article pages are
 * cache first (network first when forced); starting and resuming a screening follow the answer's
 * cache headers; the safety plan is never cached, whatever the request asks. Every other request
 * keeps the default, no caching.
 */
export class EndpointCachePolicyInterceptor {
  private readonly cacheFirst: CacheOptions;
  private readonly networkFirst: CacheOptions;
  private readonly standard: CacheOptions;
  private readonly standardWithPost: CacheOptions;
  private readonly never: CacheOptions;

  constructor(defaults: CacheOptions) {
    this.cacheFirst = copyCacheOptions(defaults, { policy: CachePolicy.cacheFirst });
    this.networkFirst = copyCacheOptions(defaults, { policy: CachePolicy.networkFirst });
    this.standard = copyCacheOptions(defaults, { policy: CachePolicy.standard });
    this.standardWithPost = copyCacheOptions(this.standard, { allowPostMethod: true });
    this.never = copyCacheOptions(defaults, { policy: CachePolicy.noCache });
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // The plan names people and warning signs, and what a person saved is theirs: whatever a caller
    // asks, neither enters the cache.
    const path = requestPath(config.url);
    if (path.startsWith(ApiEndpoints.safetyPlan) || path.startsWith(ApiEndpoints.newsSaved)) {
      config.extra = { ...config.extra, cacheOptions: this.never };
      return config;
    }
    const options = this.optionsFor(config);
    if (options !== undefined) {
      config.extra = { ...config.extra, cacheOptions: options };
    }
    return config;
  };

  private optionsFor(config: InternalAxiosRequestConfig): CacheOptions | undefined {
    const method = (config.method ?? 'get').toLowerCase();
    const path = requestPath(config.url);
    // The query is already cut off, so `/news?page=1` is compared as `/news`, and subpaths such as
    // `/news/categories` match as well.
    if (method === 'get' && contentPrefixes.some((prefix) => path.startsWith(prefix))) {
      return hasRequestFlag(config, 'forceRefresh') ? this.networkFirst : this.cacheFirst;
    }
    if (
      path.startsWith(ApiEndpoints.screeningStart) ||
      path.startsWith(ApiEndpoints.screeningActive)
    ) {
      // Allowing POST is tied to the start path; a POST to the active path gets the standard
      // options with `allowPostMethod` as in the defaults.
      return method === 'post' && path.startsWith(ApiEndpoints.screeningStart)
        ? this.standardWithPost
        : this.standard;
    }
    return undefined;
  }
}
