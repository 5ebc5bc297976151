import type { AxiosRequestConfig } from 'axios';

import { provider } from '@/core/state/provider';

import { platformStreamFetch } from './platform-stream-fetch';
import type { StreamFetch } from './streaming-fetch-adapter';

/** How the API client reaches the network. Tests swap it for Node's transports. */
export interface HttpTransport {
  /** The adapter of ordinary requests; absent leaves axios's default (XMLHttpRequest on both platforms). */
  readonly adapter?: AxiosRequestConfig['adapter'];
  /** Globals the adapter should use instead of the environment's own (axios's fetch adapter). */
  readonly env?: AxiosRequestConfig['env'];
  /** The fetch that serves `responseType: 'stream'` requests. */
  readonly streamFetch: StreamFetch;
}

export const httpTransportProvider = provider<HttpTransport>('httpTransport', () => ({
  streamFetch: platformStreamFetch,
}));
