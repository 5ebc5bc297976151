/*
 * Issues e-mailed codes and checks what comes back, with all state in the one_time_codes table.
 * issue asks cooldownSeconds first, then retires open codes and stores the new one, and returns
 * the plain code because the table has only its digest. check judges the newest row alone and
 * counts wrong tries on it, and withdraw removes a row by the id that issue returned. Conditions
 * inside the updates settle which of several simultaneous requests wins.
 */
import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import { addSeconds, type Clock } from './clock';
import { deriveKey } from './secret-keys';
import type { Db } from '../db/connection';

export type CodePurpose = 'email_verify' | 'password_reset';

export const CODE_TTL_SECONDS = 10 * 60;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_RESEND_COOLDOWN_SECONDS = 60;

export type IssueResult =
  | { readonly ok: true; readonly code: string; readonly id: string }
  | { readonly ok: false; readonly retryAfterSeconds: number };

export type CheckResult =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'missing' | 'expired' | 'locked' }
  | { readonly ok: false; readonly reason: 'wrong'; readonly attemptsLeft: number };

/**
 * Six-digit codes sent by e-mail. Only an HMAC of the code is stored; the newest code of an
 * e-mail and purpose is the only one that counts; each allows five wrong tries and ten minutes.
 */
export class OneTimeCodeService {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly clock: Clock,
  ) {
    this.key = deriveKey(secret, 'one-time-code');
  }

  private digest(email: string, purpose: CodePurpose, code: string): string {
    // Purpose and e-mail are hashed along with the code, so a digest does not match the same
    // digits under another address or purpose. The e-mail goes in as given: issue and check need
    // the same spelling.
    return createHmac('sha256', this.key).update(`${purpose}:${email}:${code}`).digest('hex');
  }

  /** Seconds until a new code may be sent, 0 when it may be sent now. */
  async cooldownSeconds(email: string, purpose: CodePurpose): Promise<number> {
    const latest = await this.latest(email, purpose);
    // A used code still holds the cool-down, since latest does not filter on consumed_at.
    if (latest === undefined) return 0;
    const elapsed = (this.clock.now().getTime() - new Date(latest.created_at).getTime()) / 1000;
    // Rounded up: 59.2 seconds after the last code the answer is 1, so issue still refuses.
    return elapsed >= CODE_RESEND_COOLDOWN_SECONDS
      ? 0
      : Math.ceil(CODE_RESEND_COOLDOWN_SECONDS - elapsed);
  }

  async issue(email: string, purpose: CodePurpose): Promise<IssueResult> {
    const wait = await this.cooldownSeconds(email, purpose);
    if (wait > 0) return { ok: false, retryAfterSeconds: wait };
    const now = this.clock.now();
    // The upper bound is exclusive, giving 0 to 999999; 42 is padded to "000042".
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const id = randomUUID();
    // In one transaction, so a failed insert does not leave the earlier code retired without a
    // successor.
    await this.db.transaction().execute(async (tx) => {
      await tx
        .updateTable('one_time_codes')
        .set({ consumed_at: now.toISOString() })
        .where('email', '=', email)
        .where('purpose', '=', purpose)
        .where('consumed_at', 'is', null)
        .execute();
      await tx
        .insertInto('one_time_codes')
        .values({
          id,
          email,
          purpose,
          code_hash: this.digest(email, purpose, code),
          attempts: 0,
          expires_at: addSeconds(now, CODE_TTL_SECONDS).toISOString(),
          consumed_at: null,
          created_at: now.toISOString(),
        })
        .execute();
    });
    return { ok: true, code, id };
  }

  /** Withdraws a code that could not be delivered, so that the cool-down does not apply. */
  async withdraw(id: string): Promise<void> {
    // The row must be deleted, not marked as consumed, because cooldownSeconds reads consumed rows
    // too. Codes that issue retired stay retired, so check then answers "missing".
    await this.db.deleteFrom('one_time_codes').where('id', '=', id).execute();
  }

  /** Checks a code; a correct one is used up when `consume` is set. */
  async check(
    email: string,
    purpose: CodePurpose,
    code: string,
    consume: boolean,
  ): Promise<CheckResult> {
    const row = await this.latest(email, purpose);
    if (row === undefined || row.consumed_at !== null) return { ok: false, reason: 'missing' };
    // Tested before expiry: a row with five wrong tries stays "locked" even after its ten minutes.
    if (row.attempts >= CODE_MAX_ATTEMPTS) return { ok: false, reason: 'locked' };
    const now = this.clock.now();
    if (new Date(row.expires_at) <= now) return { ok: false, reason: 'expired' };

    // timingSafeEqual throws on unequal lengths; comparing digests gives it 32 bytes on both
    // sides, however long the typed code is.
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(this.digest(email, purpose, code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      // The database raises its own current value, so parallel wrong tries are not lost. If no row
      // is updated, other requests used up the remaining tries after this one read the row.
      const counted = await this.db
        .updateTable('one_time_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', row.id)
        .where('attempts', '<', CODE_MAX_ATTEMPTS)
        .executeTakeFirst();
      if (Number(counted.numUpdatedRows) !== 1) return { ok: false, reason: 'locked' };
      // row.attempts is the count before this try: 3 gives 5 - 3 - 1 = 1 left, 4 gives 0 and so
      // "locked".
      const attemptsLeft = CODE_MAX_ATTEMPTS - row.attempts - 1;
      return attemptsLeft <= 0
        ? { ok: false, reason: 'locked' }
        : { ok: false, reason: 'wrong', attemptsLeft };
    }
    // Without consume the row stays as it is, and the same code can be checked again. With it, two
    // requests holding the right code race for the null consumed_at, and the loser gets "missing".
    if (consume) {
      const used = await this.db
        .updateTable('one_time_codes')
        .set({ consumed_at: now.toISOString() })
        .where('id', '=', row.id)
        .where('consumed_at', 'is', null)
        .executeTakeFirst();
      if (Number(used.numUpdatedRows) !== 1) return { ok: false, reason: 'missing' };
    }
    return { ok: true };
  }

  private latest(email: string, purpose: CodePurpose) {
    return this.db
      .selectFrom('one_time_codes')
      .selectAll()
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
  }
}
