/*
 * Runs one suite against both key derivations, so that a hash made by either matches the same
 * published bytes. The web version takes its crypto object through a factory, which lets Node's
 * Web Crypto replace the browser's here.
 */
import { webcrypto } from 'node:crypto';

import { platformKeyDerivation } from './key-derivation';
import { createWebKeyDerivation } from './key-derivation.web';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

// RFC 7914, section 11: PBKDF2-HMAC-SHA256 test vectors (the first 32 bytes of each).
const vectors: [string, string, number, string][] = [
  ['passwd', 'salt', 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'],
  ['Password', 'NaCl', 80_000, '4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56'],
];

describe.each([
  ['native (@noble/hashes)', platformKeyDerivation],
  ['web (Web Crypto)', createWebKeyDerivation(() => webcrypto as unknown as Crypto)],
])('%s PBKDF2-HMAC-SHA256', (_name, derivation) => {
  it.each(vectors)(
    'derives the RFC 7914 bytes of %s / %s at %i rounds',
    async (secret, salt, c, expected) => {
      // 32 bytes are asked for because the expected strings hold 64 hex digits.
      expect(hex(await derivation.pbkdf2Sha256(secret, text(salt), c, 32))).toBe(expected);
    },
  );

  // Ten rounds keep this quick; only the salt differs, so the count does not matter.
  it('gives different bytes for another salt', async () => {
    const a = await derivation.pbkdf2Sha256('1234', text('salt-a'), 10, 32);
    const b = await derivation.pbkdf2Sha256('1234', text('salt-b'), 10, 32);
    expect(hex(a)).not.toBe(hex(b));
  });
});
