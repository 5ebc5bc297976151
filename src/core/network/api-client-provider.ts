import { EnvConfig } from '@/core/config/env-config';
import { parseAuthSession } from '@/core/session/parse-auth-session';
import { provider } from '@/core/state/provider';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';

import { createApiClient, type ApiClient } from './api-client';
import { authEventBusProvider } from './auth-event-bus';
import { cacheOptionsProvider } from './cache-options-provider';
import { contentFreshnessProvider } from './content-freshness';
import { httpTransportProvider } from './http-transport';

/** The shared API client, built once and kept for the app's life. */
export const apiClientProvider = provider<ApiClient>('apiClient', (ref) =>
  createApiClient({
    baseUrl: EnvConfig.baseUrl,
    transport: ref.watch(httpTransportProvider),
    cacheOptions: ref.watch(cacheOptionsProvider),
    sessions: ref.watch(secureStorageServiceProvider),
    events: ref.watch(authEventBusProvider),
    parseSession: parseAuthSession,
    freshness: ref.watch(contentFreshnessProvider),
  }),
);
