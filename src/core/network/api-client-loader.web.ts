import type { ApiClientDeps } from './api-client';
import type { ApiClientMethods } from './lazy-api-client';

/** On the web axios and the interceptors are a chunk of their own, fetched on the first request. */
export function loadApiClient(deps: ApiClientDeps): Promise<ApiClientMethods> {
  return import('./api-client').then((m) => m.createApiClient(deps));
}
