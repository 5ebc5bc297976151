import { provider } from '@/core/state/provider';

import { apiCacheStoreProvider } from './api-cache-store-provider';
import { defaultCacheOptions } from './cache-options';

/** The cache options every request starts from: no caching, unless the policy interceptor says otherwise. */
export const cacheOptionsProvider = provider('cacheOptions', (ref) =>
  defaultCacheOptions(ref.watch(apiCacheStoreProvider)),
);
