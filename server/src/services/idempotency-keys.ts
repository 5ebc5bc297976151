import { createHash } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { Clock } from './clock';
import type { Db } from '../db/connection';
import type { IdempotencyKeysTable } from '../db/schema';
import { ApiError } from '../http/api-error';
import { IDEMPOTENCY_TEXT } from '../http/idempotency-key';

type KeyRow = Selectable<IdempotencyKeysTable>;

/** A key is remembered this long; the offline queue sends what it holds well within it. */
const KEEP_MS = 24 * 3600 * 1000;
/** A request still pending after this long died with its instance (a restart mid-stream). */
const STALE_PENDING_MS = 2 * 60 * 1000;

export type Claim =
  /** First use: the caller runs the request and records its outcome. */
  | { readonly kind: 'fresh' }
  | { readonly kind: 'done'; readonly row: KeyRow }
  /** Another request with this key is running now. */
  | { readonly kind: 'running' }
  /** An earlier run failed (or died): the caller runs again, reusing what it stored. */
  | { readonly kind: 'again'; readonly row: KeyRow };

export function requestHash(route: string, body: unknown): string {
  return createHash('sha256').update(route).update('\n').update(JSON.stringify(body)).digest('hex');
}

/** The keys each person's requests carried, and what came of them. */
export class IdempotencyKeys {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Takes the key for this request. Inside a transaction on PostgreSQL, a second request with the
   * same key waits on the first one's insert until it commits, then finds its outcome.
   */
  async claim(db: Db, userId: string, key: string, route: string, hash: string): Promise<Claim> {
    const now = this.clock.now();
    await db
      .deleteFrom('idempotency_keys')
      .where('user_id', '=', userId)
      .where('created_at', '<', new Date(now.getTime() - KEEP_MS).toISOString())
      .execute();
    const inserted = await db
      .insertInto('idempotency_keys')
      .values({
        user_id: userId,
        key,
        route,
        request_hash: hash,
        state: 'pending',
        response: null,
        message_id: null,
        reply_id: null,
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      })
      .onConflict((oc) => oc.columns(['user_id', 'key']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return { kind: 'fresh' };
    const row = await db
      .selectFrom('idempotency_keys')
      .selectAll()
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .executeTakeFirstOrThrow();
    if (row.route !== route || row.request_hash !== hash)
      throw new ApiError(422, IDEMPOTENCY_TEXT.reused);
    if (row.state === 'done') return { kind: 'done', row };
    const stale = now.getTime() - Date.parse(row.updated_at) > STALE_PENDING_MS;
    if (row.state === 'pending' && !stale) return { kind: 'running' };
    // Only one retry takes over a failed run.
    const taken = await db
      .updateTable('idempotency_keys')
      .set({ state: 'pending', updated_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('updated_at', '=', row.updated_at)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 0) return { kind: 'running' };
    return { kind: 'again', row };
  }

  async update(
    userId: string,
    key: string,
    change: Partial<Pick<KeyRow, 'state' | 'response' | 'message_id' | 'reply_id'>>,
    db: Db = this.db,
  ): Promise<void> {
    await db
      .updateTable('idempotency_keys')
      .set({ ...change, updated_at: this.clock.now().toISOString() })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .execute();
  }
}
