/*
 * Runs single request configs through the interceptor and reads the cache options it leaves in
 * extra. No request is sent, and the fake key-value store only serves to build the defaults.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { ApiCacheStore } from './api-cache-store';
import { CachePolicy, defaultCacheOptions } from './cache-options';
import { EndpointCachePolicyInterceptor } from './endpoint-cache-policy-interceptor';
import type { RequestExtra } from './request-extra';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';

const defaults = defaultCacheOptions(new ApiCacheStore(new FakeKeyValueStore()));
const interceptor = new EndpointCachePolicyInterceptor(defaults);

/**
 * Returns undefined when the interceptor attached nothing, which leaves the request on the default
 * policy.
 */
function optionsFor(method: string, url: string, extra?: RequestExtra) {
  const config = { method, url, headers: new AxiosHeaders(), extra } as InternalAxiosRequestConfig;
  return interceptor.onRequest(config).extra?.cacheOptions;
}

describe('EndpointCachePolicyInterceptor', () => {
  it.each([
    ['get', '/news?page=1&per_page=10', CachePolicy.cacheFirst, false],
    ['get', '/news/categories', CachePolicy.cacheFirst, false],
    ['get', '/news/cara-tidur-nyenyak', CachePolicy.cacheFirst, false],
    ['get', '/faq', CachePolicy.cacheFirst, false],
    ['get', '/psychologists/categories/all', CachePolicy.cacheFirst, false],
    ['post', '/screening/start', CachePolicy.standard, true],
    ['get', '/screening/active', CachePolicy.standard, false],
  ])('%s %s → %s (POST allowed: %s)', (method, url, policy, allowPostMethod) => {
    expect(optionsFor(method, url)).toMatchObject({
      policy,
      allowPostMethod,
      store: defaults.store,
    });
  });

  // Content needs a GET, so POST /news falls through; prefixes are matched from the start of the
  // path, so /api/news matches none.
  it.each([
    ['get', '/content/version'],
    ['get', '/profile'],
    ['get', '/screening/history'],
    ['post', '/screening/answer'],
    ['post', '/news'],
    ['get', '/api/news'],
  ])('%s %s keeps the default, no caching', (method, url) => {
    expect(optionsFor(method, url)).toBeUndefined();
  });

  it.each([
    ['get', '/safety-plan'],
    ['put', '/safety-plan'],
    ['get', '/news/saved?page=1'],
    ['put', '/news/saved/a1'],
  ])('%s %s is never cached, even when the request asks for it', (method, url) => {
    // Both ways of asking are combined here. The blocked paths must be tested before the content
    // prefixes: /news/saved also begins with /news and would otherwise become cache first.
    const asked = { ...defaults, policy: CachePolicy.cacheFirst };
    expect(optionsFor(method, url, { cacheOptions: asked, forceRefresh: true })).toMatchObject({
      policy: CachePolicy.noCache,
    });
  });

  it('forceRefresh makes content network first and keeps the other extras', () => {
    const config = {
      method: 'get',
      url: '/faq',
      headers: new AxiosHeaders(),
      extra: { forceRefresh: true, hasRetried: true },
    } as InternalAxiosRequestConfig;

    const { extra } = interceptor.onRequest(config);

    // The options are added to a spread of the old extra, so flags that other interceptors read
    // survive.
    expect(extra).toMatchObject({ forceRefresh: true, hasRetried: true });
    expect(extra?.cacheOptions?.policy).toBe(CachePolicy.networkFirst);
    // Each policy is a frozen copy, so the shared defaults stay at no caching.
    expect(defaults.policy).toBe(CachePolicy.noCache);
  });
});
