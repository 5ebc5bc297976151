import { provider } from '@/core/state/provider';

import { platformKeyDerivation } from './key-derivation';

/**
 * PBKDF2 with HMAC-SHA-256 (RFC 8018): a deliberately slow hash of a short secret. Both
 * platforms compute the same bytes for the same input; they differ only in the work they can
 * afford, which the caller stores beside the hash.
 */
export interface KeyDerivation {
  /** The iteration count this platform uses for new hashes. */
  readonly iterations: number;
  /** `length` bytes derived from `secret` (as UTF-8) and `salt`. */
  pbkdf2Sha256(
    secret: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
}

export const keyDerivationProvider = provider<KeyDerivation>(
  'keyDerivation',
  () => platformKeyDerivation,
);
