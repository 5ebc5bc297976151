import type { InternalAxiosRequestConfig } from 'axios';

import { ApiEndpoints } from '@/core/constants/api-endpoints';

import { CachePolicy, copyCacheOptions, type CacheOptions } from './cache-options';
import { hasRequestFlag } from './request-extra';
import { requestPath } from './request-path';

const contentPrefixes = [ApiEndpoints.news, ApiEndpoints.faq, ApiEndpoints.psychologists];

/**
 * Chooses the cache policy per endpoint: content lists, their categories and article pages are
 * cache first (network first when forced); starting and resuming a screening follow the answer's
 * cache headers. Every other request keeps the default, no caching.
 */
export class EndpointCachePolicyInterceptor {
  constructor(private readonly defaults: CacheOptions) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const options = this.optionsFor(config);
    if (options !== undefined) {
      config.extra = { ...config.extra, cacheOptions: options };
    }
    return config;
  };

  private optionsFor(config: InternalAxiosRequestConfig): CacheOptions | undefined {
    const method = (config.method ?? 'get').toLowerCase();
    const path = requestPath(config.url);
    if (method === 'get' && contentPrefixes.some((prefix) => path.startsWith(prefix))) {
      return copyCacheOptions(this.defaults, {
        policy: hasRequestFlag(config, 'forceRefresh')
          ? CachePolicy.networkFirst
          : CachePolicy.cacheFirst,
      });
    }
    if (
      path.startsWith(ApiEndpoints.screeningStart) ||
      path.startsWith(ApiEndpoints.screeningActive)
    ) {
      return copyCacheOptions(this.defaults, {
        policy: CachePolicy.standard,
        allowPostMethod: method === 'post' && path.startsWith(ApiEndpoints.screeningStart),
      });
    }
    return undefined;
  }
}
