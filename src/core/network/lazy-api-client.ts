import type { AxiosInstance } from 'axios';

/** The methods the repositories call; every one returns a promise, so the client can come later. */
export type ApiClientMethods = Pick<
  AxiosInstance,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'request'
>;

const methods = ['get', 'post', 'put', 'patch', 'delete', 'request'] as const;

/**
 * A client whose first call builds the real one with `load` (a dynamic import of axios and the
 * interceptors): the start and the first screens make no request, so they do not load the HTTP
 * library at all. A load that fails is tried again on the next call.
 */
export function lazyApiClient(load: () => Promise<ApiClientMethods>): ApiClientMethods {
  let client: Promise<ApiClientMethods> | undefined;
  const ready = () => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
  const facade: Partial<Record<(typeof methods)[number], unknown>> = {};
  for (const method of methods) {
    facade[method] = (...args: unknown[]) =>
      ready().then((real) => (real[method] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return facade as ApiClientMethods;
}
