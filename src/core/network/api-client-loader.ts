import { createApiClient, type ApiClientDeps } from './api-client';
import type { ApiClientMethods } from './lazy-api-client';

/** On phones the client is in the bundle: built on the first request all the same. */
export function loadApiClient(deps: ApiClientDeps): Promise<ApiClientMethods> {
  return Promise.resolve(createApiClient(deps));
}
