import { createHmac } from 'node:crypto';

import type { Kysely } from 'kysely';

import { deriveKey } from './secret-keys';
import type { Database } from '../db/schema';

/** Who reads: a signed-in person, else the client address. */
export type Reader = { readonly userId: string } | { readonly address: string };

/**
 * Counts a view once per reader, article and day (UTC). A reader is kept only as an HMAC of the
 * day and the reader under a key of the server secret, so the table names no one and links no
 * two days; rows older than yesterday are dropped as new ones come.
 */
export class ArticleViewCounter {
  private readonly key: Buffer;

  constructor(
    private readonly db: Kysely<Database>,
    secret: string,
  ) {
    this.key = deriveKey(secret, 'article-view');
  }

  /** Whether this read counted as a new view (and raised the article's count). */
  async record(articleId: string, reader: Reader, now: Date): Promise<boolean> {
    const day = now.toISOString().slice(0, 10);
    const who = 'userId' in reader ? `user:${reader.userId}` : `address:${reader.address}`;
    const viewer = createHmac('sha256', this.key).update(`${day}|${who}`).digest('base64url');
    const inserted = await this.db
      .insertInto('article_views')
      .values({ article_id: articleId, viewer, day })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await this.db
      .updateTable('news_articles')
      .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
      .where('id', '=', articleId)
      .execute();
    const yesterday = new Date(now.getTime() - 86_400_000).toISOString().slice(0, 10);
    await this.db.deleteFrom('article_views').where('day', '<', yesterday).execute();
    return true;
  }
}
