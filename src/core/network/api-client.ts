import { create, type AxiosInstance } from 'axios';

import { buildHttpClientOptions } from '@/core/config/http-client-config';

import {
  AuthTokenInterceptor,
  type AuthTokenInterceptorDeps,
  type TokenSessionStore,
} from './auth-token-interceptor';
import type { CacheOptions } from './cache-options';
import type { ContentFreshness } from './content-freshness';
import { EndpointCachePolicyInterceptor } from './endpoint-cache-policy-interceptor';
import type { HttpTransport } from './http-transport';
import type { ApiClientMethods } from './lazy-api-client';
import { ResponseCacheInterceptor } from './response-cache-interceptor';

/** The shared API client as the repositories see it (see lazy-api-client.ts). */
export type ApiClient = ApiClientMethods;

export interface ApiClientDeps {
  readonly baseUrl: string;
  readonly transport: HttpTransport;
  readonly cacheOptions: CacheOptions;
  readonly sessions: TokenSessionStore;
  readonly events: AuthTokenInterceptorDeps['events'];
  readonly parseSession: AuthTokenInterceptorDeps['parseSession'];
  /** Told when each answer read was given (after the cache, so served answers count too). */
  readonly freshness?: ContentFreshness;
}

/**
 * Requests, answers and failures pass the interceptors in this order: the token interceptor, the
 * cache policy interceptor, the response cache.
 */
export function createApiClient(deps: ApiClientDeps): AxiosInstance {
  const baseOptions = buildHttpClientOptions(deps.baseUrl, deps.transport);
  const client = create(baseOptions);
  const token = new AuthTokenInterceptor({
    sessions: deps.sessions,
    events: deps.events,
    baseOptions,
    parseSession: deps.parseSession,
  });
  const policy = new EndpointCachePolicyInterceptor(deps.cacheOptions);
  const cache = new ResponseCacheInterceptor(deps.cacheOptions);

  client.interceptors.request.use(token.onRequest);
  client.interceptors.request.use(policy.onRequest);
  client.interceptors.request.use(cache.onRequest);
  client.interceptors.response.use(undefined, token.onError);
  client.interceptors.response.use(cache.onResponse, cache.onError);
  if (deps.freshness !== undefined) client.interceptors.response.use(deps.freshness.onResponse);
  return client;
}
