import { createHmac, randomBytes, randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import { addSeconds, type Clock } from './clock';
import { deriveKey, sha256 } from './secret-keys';
import type { Db } from '../db/connection';

export interface SessionTokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: 'Bearer';
  readonly expires_in: number;
}

export interface AccessClaims {
  readonly userId: string;
  readonly familyId: string;
}

export type RotationResult =
  | { readonly ok: true; readonly userId: string; readonly tokens: SessionTokens }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

const ISSUER = 'teduh-server';
const AUDIENCE = 'teduh-app';

/**
 * Access tokens are short-lived signed JWTs naming the user and the sign-in (token family).
 * Refresh tokens are random, stored only as hashes, single-use: each refresh replaces the token
 * by a new one of the same family; presenting a used token again revokes the whole family, except
 * within a short reuse window after its rotation, where it yields the same successor again (two
 * tabs or a retried request refreshing at once). The successor is an HMAC of the token it
 * replaces, so every process can hand it out again without storing it.
 */
export class TokenService {
  private readonly accessKey: Uint8Array;
  private readonly successorKey: Buffer;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly clock: Clock,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
    private readonly reuseWindowSeconds = 0,
  ) {
    this.accessKey = new Uint8Array(deriveKey(secret, 'access-token'));
    this.successorKey = deriveKey(secret, 'refresh-successor');
  }

  async startSession(userId: string): Promise<SessionTokens> {
    const familyId = randomUUID();
    await this.db
      .insertInto('token_families')
      .values({
        id: familyId,
        user_id: userId,
        created_at: this.clock.now().toISOString(),
        revoked_at: null,
      })
      .execute();
    return this.issue(userId, familyId);
  }

  /** The sign-in a refresh token belongs to (used or not), or null when it matches none. */
  async familyOf(refreshToken: string): Promise<string | null> {
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select('family_id')
      .where('token_hash', '=', sha256(refreshToken))
      .executeTakeFirst();
    return row?.family_id ?? null;
  }

  async rotate(refreshToken: string): Promise<RotationResult> {
    const now = this.clock.now();
    const row = await this.db
      .selectFrom('refresh_tokens')
      .innerJoin('token_families', 'token_families.id', 'refresh_tokens.family_id')
      .select([
        'refresh_tokens.id as id',
        'refresh_tokens.family_id as familyId',
        'refresh_tokens.user_id as userId',
        'refresh_tokens.expires_at as expiresAt',
        'refresh_tokens.used_at as usedAt',
        'token_families.revoked_at as revokedAt',
      ])
      .where('refresh_tokens.token_hash', '=', sha256(refreshToken))
      .executeTakeFirst();
    if (row === undefined) return { ok: false, reason: 'unknown' };
    if (row.revokedAt !== null) return { ok: false, reason: 'revoked' };
    if (row.usedAt === null && new Date(row.expiresAt) <= now)
      return { ok: false, reason: 'expired' };
    const successor = this.successorOf(refreshToken);
    if (row.usedAt === null) {
      // Claim the token and store its successor at once: a parallel refresh with the same token
      // loses the claim, is judged below, and finds the successor already stored.
      const claimed = await this.db.transaction().execute(async (trx) => {
        const update = await trx
          .updateTable('refresh_tokens')
          .set({ used_at: now.toISOString() })
          .where('id', '=', row.id)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (Number(update.numUpdatedRows) !== 1) return false;
        await this.storeRefresh(trx, row.userId, row.familyId, successor);
        return true;
      });
      if (claimed) {
        return {
          ok: true,
          userId: row.userId,
          tokens: await this.accessFor(row.userId, row.familyId, successor),
        };
      }
    }
    const usedAt = row.usedAt ?? now.toISOString();
    if (now.getTime() - new Date(usedAt).getTime() <= this.reuseWindowSeconds * 1000) {
      return {
        ok: true,
        userId: row.userId,
        tokens: await this.accessFor(row.userId, row.familyId, successor),
      };
    }
    await this.revokeFamily(row.familyId);
    return { ok: false, reason: 'reused' };
  }

  private successorOf(refreshToken: string): string {
    return createHmac('sha256', this.successorKey).update(refreshToken).digest('base64url');
  }

  /** Ends the sign-in that the refresh token belongs to; unknown tokens are ignored. */
  async revoke(refreshToken: string): Promise<void> {
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select('family_id')
      .where('token_hash', '=', sha256(refreshToken))
      .executeTakeFirst();
    if (row !== undefined) await this.revokeFamily(row.family_id);
  }

  async revokeFamily(familyId: string): Promise<void> {
    await this.db
      .updateTable('token_families')
      .set({ revoked_at: this.clock.now().toISOString() })
      .where('id', '=', familyId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  async revokeAllForUser(userId: string): Promise<void> {
    await this.db
      .updateTable('token_families')
      .set({ revoked_at: this.clock.now().toISOString() })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }

  /** The claims of a valid access token whose sign-in is still open, else null. */
  async verifyAccess(token: string): Promise<AccessClaims | null> {
    let claims: AccessClaims;
    try {
      const { payload } = await jwtVerify(token, this.accessKey, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        currentDate: this.clock.now(),
      });
      if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return null;
      claims = { userId: payload.sub, familyId: payload.sid };
    } catch {
      return null;
    }
    const family = await this.db
      .selectFrom('token_families')
      .select('revoked_at')
      .where('id', '=', claims.familyId)
      .where('user_id', '=', claims.userId)
      .executeTakeFirst();
    return family !== undefined && family.revoked_at === null ? claims : null;
  }

  private async issue(userId: string, familyId: string): Promise<SessionTokens> {
    const refreshToken = randomBytes(32).toString('base64url');
    await this.storeRefresh(this.db, userId, familyId, refreshToken);
    return this.accessFor(userId, familyId, refreshToken);
  }

  private async storeRefresh(db: Db, userId: string, familyId: string, refreshToken: string) {
    const now = this.clock.now();
    await db
      .insertInto('refresh_tokens')
      .values({
        id: randomUUID(),
        family_id: familyId,
        user_id: userId,
        token_hash: sha256(refreshToken),
        expires_at: addSeconds(now, this.refreshTtlSeconds).toISOString(),
        created_at: now.toISOString(),
        used_at: null,
      })
      .execute();
  }

  /** A fresh access token of the sign-in, handed out with `refreshToken`. */
  private async accessFor(
    userId: string,
    familyId: string,
    refreshToken: string,
  ): Promise<SessionTokens> {
    const now = this.clock.now();
    const issuedAt = Math.floor(now.getTime() / 1000);
    const accessToken = await new SignJWT({ sid: familyId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.accessTtlSeconds)
      .setJti(randomUUID())
      .sign(this.accessKey);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      expires_in: this.accessTtlSeconds,
    };
  }
}
