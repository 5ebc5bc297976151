import { provider } from '@/core/state/provider';

import { asyncStorageKeyValueStore } from './async-storage-key-value-store';

/**
 * A persistent store of text values kept across app runs (not secret: secrets go to secure
 * storage). Native keeps it in the app's database, web in the browser's local storage.
 */
export interface KeyValueStore {
  /** The value, or null when the key has none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const keyValueStoreProvider = provider<KeyValueStore>(
  'keyValueStore',
  () => asyncStorageKeyValueStore,
);
