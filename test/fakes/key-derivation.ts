import type { KeyDerivation } from '@/core/platform/key-derivation';
import { platformKeyDerivation } from '@/core/platform/key-derivation/key-derivation';

/** The real PBKDF2 at one round, so that tests that type many PINs stay fast. */
export class FakeKeyDerivation implements KeyDerivation {
  readonly iterations = 1;
  calls = 0;

  pbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, length: number) {
    this.calls += 1;
    return platformKeyDerivation.pbkdf2Sha256(secret, salt, iterations, length);
  }
}
