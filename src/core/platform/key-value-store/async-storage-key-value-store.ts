import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './index';

// Loaded on first use: the package looks for its native module as soon as it is imported, and
// everything that merely imports the API client (every repository, in every test) must not need it.
let loading: Promise<AsyncStorageStatic> | undefined;
function storage(): Promise<AsyncStorageStatic> {
  loading ??= import('@react-native-async-storage/async-storage').then((module) => module.default);
  return loading;
}

/** AsyncStorage serves both platforms: its database on native, localStorage on web. */
export const asyncStorageKeyValueStore = {
  getItem: async (key) => (await storage()).getItem(key),
  setItem: async (key, value) => (await storage()).setItem(key, value),
  removeItem: async (key) => (await storage()).removeItem(key),
  getAllKeys: async () => (await storage()).getAllKeys(),
  multiRemove: async (keys) => (await storage()).multiRemove(keys),
} satisfies KeyValueStore;
