import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// Loaded on first use: the package looks for its native module as soon as it is imported, and
// everything that merely imports the API client (every repository, in every test) must not need it.
let loaded: AsyncStorageStatic | undefined;
function storage(): AsyncStorageStatic {
  if (loaded === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const module = require('@react-native-async-storage/async-storage') as {
      default?: AsyncStorageStatic;
    } & AsyncStorageStatic;
    loaded = module.default ?? module;
  }
  return loaded;
}

/** AsyncStorage serves both platforms: its database on native, localStorage on web. */
export const asyncStorageKeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  getAllKeys: async () => storage().getAllKeys(),
  multiRemove: async (keys) => storage().multiRemove(keys),
} satisfies KeyValueStore;
