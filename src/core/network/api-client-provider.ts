import { EnvConfig } from '@/core/config/env-config';
import { parseAuthSession } from '@/core/session/parse-auth-session';
import { provider } from '@/core/state/provider';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';

import type { ApiClient } from './api-client';
import { loadApiClient } from './api-client-loader';
import { authEventBusProvider } from './auth-event-bus';
import { cacheOptionsProvider } from './cache-options-provider';
import { contentFreshnessProvider } from './content-freshness';
import { httpTransportProvider } from './http-transport';
import { lazyApiClient } from './lazy-api-client';

/**
 * The shared API client, kept for the app's life. It is built on its first request: axios and the
 * interceptors load then, not with the start.
 */
export const apiClientProvider = provider<ApiClient>('apiClient', (ref) => {
  const deps = {
    baseUrl: EnvConfig.baseUrl,
    transport: ref.watch(httpTransportProvider),
    cacheOptions: ref.watch(cacheOptionsProvider),
    sessions: ref.watch(secureStorageServiceProvider),
    events: ref.watch(authEventBusProvider),
    parseSession: parseAuthSession,
    freshness: ref.watch(contentFreshnessProvider),
  };
  return lazyApiClient(() => loadApiClient(deps));
});
