import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './index';

/**
 * Android and iOS: Keystore and Keychain through expo-secure-store with its default options (on
 * iOS readable only while the device is unlocked; on Android AES-GCM under a Keystore-held key).
 */
export const platformSecureStorage = {
  read: (key: string) => SecureStore.getItemAsync(key),
  write: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  delete: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
