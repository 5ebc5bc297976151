import axios, { getAdapter, type AxiosAdapter, type CreateAxiosDefaults } from 'axios';

import type { HttpTransport } from '@/core/network/http-transport';
import { createStreamingFetchAdapter } from '@/core/network/streaming-fetch-adapter';

/**
 * Time limits of backend calls. axios's transports (XMLHttpRequest, fetch) keep one time-out from
 * sending to the last byte and cannot tell connecting from receiving, so the receive limit stands
 * for both there; the streaming adapter holds the wait for the answer's head to the connect limit.
 */
export const HttpTimeouts = {
  connectMs: 30_000,
  receiveMs: 45_000,
  /** Per-request receive limit of the screening calls. */
  screeningReceiveMs: 60_000,
  /** Per-request receive limit of the chat stream; counted between chunks. */
  chatStreamReceiveMs: 120_000,
} as const;

export const defaultRequestHeaders = Object.freeze({
  Accept: 'application/json',
  'X-App-Client': 'TEDUH',
});

/**
 * The base options of the shared client, and of the fresh clients that the token refresh and the
 * retried copy go through. `baseUrl` is read once, when the client is created.
 */
export function buildHttpClientOptions(
  baseUrl: string,
  transport: HttpTransport,
): CreateAxiosDefaults {
  const streaming = createStreamingFetchAdapter(transport.streamFetch, {
    headersTimeoutMs: HttpTimeouts.connectMs,
  });
  const ordinary = transport.adapter ?? axios.defaults.adapter;
  const adapter: AxiosAdapter = (config) =>
    config.responseType === 'stream' ? streaming(config) : getAdapter(ordinary, config)(config);
  return {
    baseURL: baseUrl,
    timeout: HttpTimeouts.receiveMs,
    headers: { ...defaultRequestHeaders },
    responseType: 'json',
    adapter,
    ...(transport.env === undefined ? {} : { env: transport.env }),
    // Request interceptors then run in the order they were added, like the response ones; the
    // token interceptor must see every request before the cache does.
    transitional: { ...axios.defaults.transitional, legacyInterceptorReqResOrdering: false },
  };
}
