/*
 * Derives the bytes in two Web Crypto steps: the secret is imported as a key, then stretched with
 * the salt.
 */
import type { KeyDerivation } from './index';

/** Browsers: PBKDF2 in Web Crypto, native code, at OWASP's count for PBKDF2-HMAC-SHA-256. */
export function createWebKeyDerivation(webCrypto: () => Crypto = () => globalThis.crypto) {
  return {
    iterations: 600_000,
    async pbkdf2Sha256(secret, salt, iterations, length) {
      // Looked up per call, so importing the module never touches `crypto`.
      const subtle = webCrypto().subtle;
      const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
        'deriveBits',
      ]);
      // `deriveBits` counts in bits: 32 bytes means 256.
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    },
  } satisfies KeyDerivation;
}

export const platformKeyDerivation = createWebKeyDerivation();
