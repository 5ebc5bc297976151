import { unlink } from 'node:fs/promises';
import path from 'node:path';

import { normalizeEmail } from './users';
import type { Db } from '../db/connection';

/** What was (or, in a dry run, would be) removed, by table; never the content itself. */
export interface AccountDeletionReport {
  readonly userId: string;
  readonly email: string;
  readonly rows: Readonly<Record<string, number>>;
  readonly files: number;
}

const STORED_PHOTO = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

/**
 * Removes every row and file of one person. The user's foreign keys cascade as well; the rows are
 * still removed one table at a time, so the report can say what went, and rows that name the
 * person only by address (codes, support messages, the newsletter) or by id inside a key (rate
 * counters) go too. Photos go first: a run that fails later is simply run again.
 */
export class AccountDeletionService {
  constructor(
    private readonly db: Db,
    private readonly avatarDir: string,
  ) {}

  async findUserId(email: string): Promise<string | null> {
    const user = await this.db
      .selectFrom('users')
      .select('id')
      .where('email', '=', normalizeEmail(email))
      .executeTakeFirst();
    return user?.id ?? null;
  }

  /** The person's photo files: every recorded upload, and the profile's photo when no one else owns it. */
  private async photoNames(userId: string, avatarUrl: string | null): Promise<string[]> {
    const owned = await this.db
      .selectFrom('avatar_uploads')
      .select('name')
      .where('user_id', '=', userId)
      .execute();
    const names = new Set(owned.map((o) => o.name));
    const shown = avatarUrl?.slice(avatarUrl.lastIndexOf('/') + 1) ?? '';
    if (avatarUrl?.includes('/uploads/avatars/') && STORED_PHOTO.test(shown)) {
      const owner = await this.db
        .selectFrom('avatar_uploads')
        .select('user_id')
        .where('name', '=', shown)
        .executeTakeFirst();
      if (owner === undefined || owner.user_id === userId) names.add(shown);
    }
    return [...names];
  }

  async deleteAccount(userId: string, options: { dryRun?: boolean } = {}) {
    const user = await this.db
      .selectFrom('users')
      .select(['id', 'email', 'avatar_url'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (user === undefined) return null;
    const photos = await this.photoNames(user.id, user.avatar_url);
    const dryRun = options.dryRun === true;
    if (!dryRun) {
      for (const name of photos) {
        await unlink(path.join(this.avatarDir, name)).catch((error: NodeJS.ErrnoException) => {
          if (error.code !== 'ENOENT') throw error;
        });
      }
    }

    const rows: Record<string, number> = {};
    const work = async (tx: Db) => {
      const chatSessions = tx
        .selectFrom('chat_sessions')
        .select('id')
        .where('user_id', '=', user.id);
      const screenings = tx
        .selectFrom('screening_sessions')
        .select('id')
        .where('user_id', '=', user.id);
      const families = await tx
        .selectFrom('token_families')
        .select('id')
        .where('user_id', '=', user.id)
        .execute();
      const counterOwners = [user.id, ...families.map((f) => f.id)];
      // Each step: the table, then the rows of this person in it.
      const steps = [
        ['chat_messages', tx.deleteFrom('chat_messages').where('session_id', 'in', chatSessions)],
        ['chat_sessions', tx.deleteFrom('chat_sessions').where('user_id', '=', user.id)],
        [
          'screening_answers',
          tx.deleteFrom('screening_answers').where('session_id', 'in', screenings),
        ],
        ['screening_sessions', tx.deleteFrom('screening_sessions').where('user_id', '=', user.id)],
        ['safety_plans', tx.deleteFrom('safety_plans').where('user_id', '=', user.id)],
        ['mood_check_ins', tx.deleteFrom('mood_check_ins').where('user_id', '=', user.id)],
        ['saved_articles', tx.deleteFrom('saved_articles').where('user_id', '=', user.id)],
        ['idempotency_keys', tx.deleteFrom('idempotency_keys').where('user_id', '=', user.id)],
        ['refresh_tokens', tx.deleteFrom('refresh_tokens').where('user_id', '=', user.id)],
        ['token_families', tx.deleteFrom('token_families').where('user_id', '=', user.id)],
        [
          'photo_contents',
          tx
            .deleteFrom('photo_contents')
            .where(
              'name',
              'in',
              tx.selectFrom('avatar_uploads').select('name').where('user_id', '=', user.id),
            ),
        ],
        ['avatar_uploads', tx.deleteFrom('avatar_uploads').where('user_id', '=', user.id)],
        ['one_time_codes', tx.deleteFrom('one_time_codes').where('email', '=', user.email)],
        ['contact_inquiries', tx.deleteFrom('contact_inquiries').where('email', '=', user.email)],
        [
          'newsletter_subscriptions',
          tx.deleteFrom('newsletter_subscriptions').where('email', '=', user.email),
        ],
        // Counters keyed by the person or one of their sign-ins. Ids are UUIDs: no LIKE wildcard
        // can be in one.
        [
          'rate_limit_counters',
          tx
            .deleteFrom('rate_limit_counters')
            .where((eb) => eb.or(counterOwners.map((id) => eb('key', 'like', `%${id}%`)))),
        ],
        ['users', tx.deleteFrom('users').where('id', '=', user.id)],
      ] as const;
      for (const [table, query] of steps) {
        const result = await query.executeTakeFirst();
        rows[table] = Number(result.numDeletedRows);
      }
      if (dryRun) throw new DryRunFinished();
    };
    try {
      await this.db.transaction().execute(work);
    } catch (error) {
      if (!(error instanceof DryRunFinished)) throw error;
    }
    const report: AccountDeletionReport = {
      userId: user.id,
      email: user.email,
      rows,
      files: photos.length,
    };
    return report;
  }
}

/** Ends a dry run's transaction so that it rolls back after counting. */
class DryRunFinished extends Error {}
