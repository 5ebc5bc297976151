import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { KeyDerivation } from './index';

// Hermes has no Web Crypto and expo-crypto offers digests but no PBKDF2, so the audited,
// dependency-free @noble/hashes computes it. pbkdf2Async yields to the event loop as it goes, so
// the lock screen keeps drawing. Hermes interprets this code: 20,000 rounds take about a second on
// a desktop interpreter without JIT (more on a slow phone); far fewer than the web's native
// 600,000, which is why the Keychain/Keystore that holds the hash, and the tries limit, carry the
// protection on the phone.
export const platformKeyDerivation = {
  iterations: 20_000,
  pbkdf2Sha256: (secret, salt, iterations, length) =>
    pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: length }),
} satisfies KeyDerivation;
