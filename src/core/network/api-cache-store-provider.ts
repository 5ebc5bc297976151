import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { provider } from '@/core/state/provider';

import { ApiCacheStore } from './api-cache-store';

/** The persistent response store; the app cache reset empties it with `clear()`. */
export const apiCacheStoreProvider = provider('apiCacheStore', (ref) => {
  const store = new ApiCacheStore(ref.watch(keyValueStoreProvider));
  ref.onDispose(() => store.dispose());
  return store;
});
