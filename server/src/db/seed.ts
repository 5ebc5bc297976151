/*
 * Writes the seed content into the database and then stamps the FAQ, news and psychologist modules
 * with a version hashed from what their tables hold. All of it runs in one transaction, so a throw
 * at any step, such as an unreadable timestamp or an unknown category name, leaves the database as
 * it was. Rows that others refer to are written first, and rows that left the seed are removed in
 * the opposite direction. The versions come last because they are read back from the rows just
 * written.
 */
import { createHash } from 'node:crypto';

import type { Db } from './connection';
import { faqEntries, type SeedFaqEntry } from '../seed/faq-entries';
import { newsArticles, type SeedNewsArticle } from '../seed/news-articles';
import { newsAuthors, type SeedNewsAuthor } from '../seed/news-authors';
import { newsCategories, type SeedNewsCategory } from '../seed/news-categories';
import {
  psychologistCategories,
  psychologists,
  type SeedPsychologist,
  type SeedPsychologistCategory,
} from '../seed/psychologists';
import { screeningInstruments, type SeedInstrument } from '../seed/screening-instruments';

/**
 * The order of newsCategories, faqEntries, psychologistCategories and psychologists matters: a
 * row's index in its array is stored as sort_order. News authors and articles store no position,
 * and instruments bring their own questionOrder.
 */
export interface SeedContent {
  readonly newsCategories: readonly SeedNewsCategory[];
  readonly newsAuthors: readonly SeedNewsAuthor[];
  readonly newsArticles: readonly SeedNewsArticle[];
  readonly faqEntries: readonly SeedFaqEntry[];
  readonly psychologistCategories: readonly SeedPsychologistCategory[];
  readonly psychologists: readonly SeedPsychologist[];
  readonly screeningInstruments: readonly SeedInstrument[];
}

export const defaultSeedContent: SeedContent = {
  newsCategories,
  newsAuthors,
  newsArticles,
  faqEntries,
  psychologistCategories,
  psychologists,
  screeningInstruments,
};

/**
 * The union type below is derived from this list, and seedContent refreshes one version per name
 * in it. A new name also needs its own case in moduleSnapshot. Screening instruments are not
 * listed, so they get no version.
 */
export const CONTENT_MODULES = ['faq', 'news', 'psychologists'] as const;
export type ContentModule = (typeof CONTENT_MODULES)[number];

/**
 * Brings timestamps to one text form in UTC, so that equal instants are stored as equal strings:
 * "2024-05-01T07:00:00+07:00" becomes "2024-05-01T00:00:00.000Z".
 */
function utc(text: string): string {
  const date = new Date(text);
  // toISOString would throw on an invalid date as well, but without naming the text that caused
  // it.
  if (Number.isNaN(date.getTime())) throw new Error(`Seed timestamp is not ISO-8601: ${text}`);
  return date.toISOString();
}

/**
 * Booleans are stored as 1 and 0, which is why readers compare these columns with 1.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/**
 * Brings the content tables in line with the seed files: rows are inserted or updated by id and
 * rows that left the seed are removed. Live view counts are kept. Statements that left the seed
 * are only switched off, because finished sessions still refer to them.
 */
export async function seedContent(
  db: Db,
  content: SeedContent = defaultSeedContent,
): Promise<void> {
  // Each statement inside must go through tx. One sent through db would not be part of the
  // transaction and would survive a rollback.
  await db.transaction().execute(async (tx) => {
    const categoryIds = content.newsCategories.map((c) => c.id);
    for (const [index, category] of content.newsCategories.entries()) {
      // The same row object feeds the insert and the update, so a column added here reaches both.
      // The id stays out of it because it is the conflict key.
      const row = { name: category.name, slug: category.slug, sort_order: index };
      await tx
        .insertInto('news_categories')
        .values({ id: category.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }
    for (const author of content.newsAuthors) {
      await tx
        .insertInto('news_authors')
        .values({ id: author.id, full_name: author.fullName })
        .onConflict((oc) => oc.column('id').doUpdateSet({ full_name: author.fullName }))
        .execute();
    }
    // Articles hold author and category ids, so they are written only after both of those tables
    // are up to date.
    for (const article of content.newsArticles) {
      const row = {
        slug: article.slug,
        title: article.title,
        excerpt: article.excerpt,
        content: article.content,
        author_id: article.authorId,
        category_id: article.categoryId,
        tags: JSON.stringify(article.tags),
        cover_image: article.coverImage,
        published_at: utc(article.publishedAt),
        created_at: utc(article.createdAt),
        updated_at: utc(article.updatedAt),
      };
      // view_count appears in the insert values but not in row, so the seed's number counts only
      // for a new article. If the seed says 120 and the stored row has reached 150, the update
      // leaves 150.
      await tx
        .insertInto('news_articles')
        .values({ id: article.id, ...row, view_count: article.viewCount })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }
    // Stale articles go before stale categories and authors, since an article that left the seed
    // may still refer to a category or author that left with it.
    await removeMissing(
      tx,
      'news_articles',
      content.newsArticles.map((a) => a.id),
    );
    await removeMissing(tx, 'news_categories', categoryIds);
    await removeMissing(
      tx,
      'news_authors',
      content.newsAuthors.map((a) => a.id),
    );

    // Moving an entry within the seed changes sort_order, and with it the version of the FAQ
    // module, even when no text was edited.
    for (const [index, entry] of content.faqEntries.entries()) {
      const row = {
        category: entry.category,
        question: entry.question,
        answer: entry.answer,
        created_at: utc(entry.createdAt),
        sort_order: index,
      };
      await tx
        .insertInto('faq_entries')
        .values({ id: entry.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }
    await removeMissing(
      tx,
      'faq_entries',
      content.faqEntries.map((e) => e.id),
    );

    for (const [index, category] of content.psychologistCategories.entries()) {
      const row = { name: category.name, sort_order: index };
      await tx
        .insertInto('psychologist_categories')
        .values({ id: category.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }
    // Psychologists in the seed name their categories by display name, while the link table stores
    // ids. If two categories shared a name, the later one would win in this map.
    const categoryIdByName = new Map(content.psychologistCategories.map((c) => [c.name, c.id]));
    // Links are dropped wholesale and rebuilt below, which covers added, removed and reordered
    // categories without comparing old and new. Doing it here also means that no link refers to a
    // psychologist or category removed further down.
    await tx.deleteFrom('psychologist_category_links').execute();
    for (const [index, person] of content.psychologists.entries()) {
      const row = {
        name: person.name,
        specialization: person.specialization,
        practice_name: person.practiceName,
        address: person.address,
        city: person.city,
        phone: person.phone,
        email: person.email,
        photo: person.photo,
        latitude: person.latitude,
        longitude: person.longitude,
        maps_link: person.mapsLink,
        is_active: flag(person.isActive),
        sipp_verified: flag(person.sippVerified),
        is_available_online: flag(person.isAvailableOnline),
        sort_order: index,
      };
      await tx
        .insertInto('psychologists')
        .values({ id: person.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }
    await removeMissing(
      tx,
      'psychologists',
      content.psychologists.map((p) => p.id),
    );
    await removeMissing(
      tx,
      'psychologist_categories',
      content.psychologistCategories.map((c) => c.id),
    );
    // Links are inserted only now, when both tables they refer to have their final rows.
    for (const person of content.psychologists) {
      // Guards against a category listed twice for one person. The first mention decides the
      // position and gaps remain: the list A, A, B stores A at 0 and B at 2.
      const seen = new Set<string>();
      for (const [position, name] of person.categories.entries()) {
        const categoryId = categoryIdByName.get(name);
        // A misspelt category name stops the seeding and rolls everything back; otherwise the
        // psychologist would silently lose that category.
        if (categoryId === undefined) {
          throw new Error(`Psychologist ${person.id} names an unknown category: ${name}`);
        }
        if (seen.has(categoryId)) continue;
        seen.add(categoryId);
        await tx
          .insertInto('psychologist_category_links')
          .values({ psychologist_id: person.id, category_id: categoryId, position })
          .execute();
      }
    }

    // Switches all instruments off, and the loop below switches those in the seed back on through
    // row. What stays at 0 is exactly the set that left the seed, and no delete is needed.
    await tx.updateTable('screening_instruments').set({ is_active: 0 }).execute();
    for (const instrument of content.screeningInstruments) {
      const row = {
        category_name: instrument.categoryName,
        category_display_name: instrument.categoryDisplayName,
        question_text: instrument.questionText,
        empathetic_response: instrument.empatheticResponse,
        feedback_on_no: instrument.feedbackOnNo,
        question_order: instrument.questionOrder,
        is_primary: flag(instrument.isPrimary),
        is_active: 1,
      };
      await tx
        .insertInto('screening_instruments')
        .values({ id: instrument.id, ...row })
        .onConflict((oc) => oc.column('id').doUpdateSet(row))
        .execute();
    }

    // Runs after the last content write and through tx, so the hash sees the new rows and is
    // committed together with them.
    for (const module of CONTENT_MODULES) await refreshContentVersion(tx, module);
  });
}

/**
 * Leaves out screening_instruments on purpose of type checking: passing that table to
 * removeMissing does not compile, which protects rows that sessions still refer to.
 */
type RemovableTable =
  | 'news_articles'
  | 'news_categories'
  | 'news_authors'
  | 'faq_entries'
  | 'psychologists'
  | 'psychologist_categories';

/**
 * Deletes the rows whose id is not in keep. An empty list empties the table and takes its own
 * branch, because PostgreSQL does not accept "not in ()".
 */
async function removeMissing(db: Db, table: RemovableTable, keep: readonly string[]) {
  if (keep.length === 0) await db.deleteFrom(table).execute();
  else await db.deleteFrom(table).where('id', 'not in', keep).execute();
}

/**
 * Collects what a module's version depends on. Each query is ordered, because the database may
 * otherwise return the same rows in another order, and the hash would change without any edit.
 */
async function moduleSnapshot(db: Db, module: ContentModule): Promise<unknown> {
  switch (module) {
    case 'faq':
      return db.selectFrom('faq_entries').selectAll().orderBy('id').execute();
    case 'news':
      return {
        categories: await db.selectFrom('news_categories').selectAll().orderBy('id').execute(),
        authors: await db.selectFrom('news_authors').selectAll().orderBy('id').execute(),
        // View counts move with every read; they are not a content change.
        articles: await db
          .selectFrom('news_articles')
          .select([
            'id',
            'slug',
            'title',
            'excerpt',
            'content',
            'author_id',
            'category_id',
            'tags',
            'cover_image',
            'published_at',
            'created_at',
            'updated_at',
          ])
          .orderBy('id')
          .execute(),
      };
    // Link rows are sorted by psychologist and then category, a pair that occurs once, so their
    // order is fully determined.
    case 'psychologists':
      return {
        categories: await db
          .selectFrom('psychologist_categories')
          .selectAll()
          .orderBy('id')
          .execute(),
        people: await db.selectFrom('psychologists').selectAll().orderBy('id').execute(),
        links: await db
          .selectFrom('psychologist_category_links')
          .selectAll()
          .orderBy('psychologist_id')
          .orderBy('category_id')
          .execute(),
      };
  }
}

/** Recomputes a module's version from what its tables hold; unchanged content keeps its version. */
export async function refreshContentVersion(db: Db, module: ContentModule): Promise<string> {
  const snapshot = JSON.stringify(await moduleSnapshot(db, module));
  // Sixteen hex digits keep 64 bits of the hash, enough to tell one state of the content from the
  // next in a short string.
  const version = createHash('sha256').update(snapshot).digest('hex').slice(0, 16);
  const now = new Date().toISOString();
  const current = await db
    .selectFrom('content_versions')
    .select('version')
    .where('module', '=', module)
    .executeTakeFirst();
  // A first run inserts the row, a different hash updates it, and an equal hash writes nothing. So
  // updated_at tells when the content last changed, not when the seeding last ran.
  if (current === undefined) {
    await db.insertInto('content_versions').values({ module, version, updated_at: now }).execute();
  } else if (current.version !== version) {
    await db
      .updateTable('content_versions')
      .set({ version, updated_at: now })
      .where('module', '=', module)
      .execute();
  }
  return version;
}
