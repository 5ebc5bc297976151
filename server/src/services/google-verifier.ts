/*
 * Turns a Google ID token into a small identity record or throws GoogleVerificationError. verify
 * takes the key function from keySet, which loads it on first use and shares it with later calls,
 * then lets jose check signature and standard claims, and last applies its own test of subject and
 * e-mail. A failed key load and a refused token reach the caller as the same error class, told
 * apart by the message alone.
 */
import { readFile } from 'node:fs/promises';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  type JSONWebKeySet,
  jwtVerify,
  type JWTVerifyGetKey,
} from 'jose';

import type { Clock } from './clock';

export interface GoogleIdentity {
  readonly subject: string;
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
}

const ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export class GoogleVerificationError extends Error {
  override name = 'GoogleVerificationError';
}

/**
 * Verifies Google ID tokens: RS256 signature against the configured key set (a JWKS file or
 * URL), Google's issuer, one of our OAuth client ids as audience, expiry, and a verified e-mail.
 */
export class GoogleTokenVerifier {
  /**
   * Holds the promise, not its result, so calls that arrive during the first load share it.
   */
  private keys: Promise<JWTVerifyGetKey> | null = null;

  constructor(
    private readonly clientIds: readonly string[],
    private readonly jwksSource: string,
    private readonly clock: Clock,
  ) {}

  get configured(): boolean {
    return this.clientIds.length > 0;
  }

  private keySet(): Promise<JWTVerifyGetKey> {
    this.keys ??= (async () => {
      if (/^https?:\/\//i.test(this.jwksSource))
        return createRemoteJWKSet(new URL(this.jwksSource));
      const json = JSON.parse(await readFile(this.jwksSource, 'utf8')) as JSONWebKeySet;
      return createLocalJWKSet(json);
    })();
    // A key file that failed to load is read again next time.
    this.keys.catch(() => {
      // The caller still sees the failure, because the rejected promise itself is returned below.
      this.keys = null;
    });
    return this.keys;
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, await this.keySet(), {
        issuer: ISSUERS,
        audience: [...this.clientIds],
        algorithms: ['RS256'],
        currentDate: this.clock.now(),
        requiredClaims: ['sub', 'exp', 'iat'],
      }));
    } catch (error) {
      throw new GoogleVerificationError(error instanceof Error ? error.message : String(error));
    }
    const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '';
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (typeof payload.sub !== 'string' || email === '' || !verified) {
      throw new GoogleVerificationError('token carries no verified e-mail');
    }
    return {
      subject: payload.sub,
      email,
      name:
        typeof payload.name === 'string' && payload.name.trim() !== '' ? payload.name.trim() : null,
      picture: typeof payload.picture === 'string' ? payload.picture : null,
    };
  }
}
