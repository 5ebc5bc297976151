import { provider } from '@/core/state/provider';

import { platformSecureStorage } from './secure-storage';

/**
 * The platform's secure key-value storage of strings: encrypted at rest, kept across restarts.
 * Every operation may reject when the platform store fails; callers decide what a failure means.
 */
export interface SecureStorage {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
}

export const secureStorageProvider = provider<SecureStorage>(
  'secureStorage',
  () => platformSecureStorage,
);
