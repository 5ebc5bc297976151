/*
 * Keeps one row per person and article, and reads those rows back as a page for the screen or
 * whole for an export. Both listings join the article table, so a saved row without its article
 * does not appear in either. They differ in scope: the page hides articles not yet published at
 * the given time, the export does not.
 */
import type { Selectable } from 'kysely';

import { toCount, type Db } from '../db/connection';
import type { NewsArticlesTable } from '../db/schema';
import { pageOffset, type Paging } from '../http/envelope';

export interface SavedArticleRow {
  readonly article: Selectable<NewsArticlesTable>;
  readonly savedAt: string;
}

/** The articles each person keeps to read again, newest saving first. */
export class SavedArticleStore {
  constructor(private readonly db: Db) {}

  /** Saves once: saving again keeps the first time. Answers when it was saved. */
  async save(userId: string, articleId: string, now: Date): Promise<string> {
    await this.db
      .insertInto('saved_articles')
      .values({ user_id: userId, article_id: articleId, saved_at: now.toISOString() })
      .onConflict((oc) => oc.columns(['user_id', 'article_id']).doNothing())
      .execute();
    // On a conflict the insert writes nothing, so the time is read back: an article saved at 09:00
    // and again at 10:00 answers 09:00. If the row is removed between the two statements, this
    // throws.
    const row = await this.db
      .selectFrom('saved_articles')
      .select('saved_at')
      .where('user_id', '=', userId)
      .where('article_id', '=', articleId)
      .executeTakeFirstOrThrow();
    return row.saved_at;
  }

  async remove(userId: string, articleId: string): Promise<void> {
    // Removing an article that was not saved deletes nothing and still succeeds.
    await this.db
      .deleteFrom('saved_articles')
      .where('user_id', '=', userId)
      .where('article_id', '=', articleId)
      .execute();
  }

  /** One page of the person's saved articles that are published by `now`, and how many there are. */
  async page(
    userId: string,
    paging: Paging,
    now: Date,
  ): Promise<{ rows: SavedArticleRow[]; total: number }> {
    // Kysely builders are immutable, so the count and the page both extend this query without
    // affecting each other, and the total follows the same filters as the rows.
    const base = this.db
      .selectFrom('saved_articles')
      .innerJoin('news_articles', 'news_articles.id', 'saved_articles.article_id')
      .where('saved_articles.user_id', '=', userId)
      .where('news_articles.published_at', '<=', now.toISOString());
    const total = await base.select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
    // article_id breaks ties between equal times; without it, rows saved at the same moment could
    // repeat or go missing between pages.
    const rows = await base
      .selectAll('news_articles')
      .select('saved_articles.saved_at')
      .orderBy('saved_articles.saved_at', 'desc')
      .orderBy('saved_articles.article_id', 'desc')
      .limit(paging.perPage)
      .offset(pageOffset(paging))
      .execute();
    return {
      rows: rows.map(({ saved_at: savedAt, ...article }) => ({ article, savedAt })),
      total: toCount(total?.n as number | string | undefined),
    };
  }

  /** Every saved article of the person, for their data export. */
  async all(userId: string) {
    // Oldest saving first, the reverse of the page.
    return this.db
      .selectFrom('saved_articles')
      .innerJoin('news_articles', 'news_articles.id', 'saved_articles.article_id')
      .select([
        'saved_articles.article_id',
        'news_articles.slug',
        'news_articles.title',
        'saved_articles.saved_at',
      ])
      .where('saved_articles.user_id', '=', userId)
      .orderBy('saved_articles.saved_at')
      .orderBy('saved_articles.article_id')
      .execute();
  }
}
