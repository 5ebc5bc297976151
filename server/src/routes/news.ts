/*
 * Serves news articles, their categories and each signed-in person's saved articles. Every route
 * that returns full articles loads categories and authors through one lookup step and shapes its
 * rows with one shared function, so the public list, the saved list and the single article agree
 * on their fields. An article counts as published once its `published_at` is not later than the
 * context clock's time, and the public list, the single article and the save check all apply that
 * test. Reading and saving thus treat a scheduled article like one that does not exist. Only
 * opening a single article records a view.
 */
import type { FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';

import { assetUrl } from '../app-urls';
import type { AppContext } from '../context';
import {
  ArticleKeyParams,
  NewsArticleAnswer,
  NewsCategoriesAnswer,
  NewsListAnswer,
  NewsQuery,
  SavedArticleParams,
  SavedArticlesAnswer,
  SavedArticlesQuery,
  SavedArticleStateAnswer,
} from '../contract/news';
import { likePattern, matchesLike, toCount } from '../db/connection';
import type { NewsArticlesTable } from '../db/schema';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { listAnswer, ok, pageOffset } from '../http/envelope';
import { searchText } from '../http/schemas';
import type { Api } from '../http/typed-app';
import { ArticleViewCounter, type Reader } from '../services/article-views';
import { SavedArticleStore } from '../services/saved-article-store';

/**
 * One text serves a missing, a not yet published and an unusable key alike, so the answer does not
 * reveal that a scheduled article exists.
 */
const NOT_FOUND = 'Artikel tidak ditemukan.';
const SAVED = 'Artikel tersimpan.';
const UNSAVED = 'Artikel dihapus dari Tersimpan.';

export default async function newsRoutes(app: Api, context: AppContext) {
  const { db, config, clock } = context;
  const views = new ArticleViewCounter(db, config.jwtSecret);

  // Reads both tables whole and in parallel on every call. Nothing is kept between requests, so a
  // renamed category or author shows on the next one. Callers run it once per request and share
  // the maps between rows, which spares a query per article.
  async function lookups() {
    const [categories, authors] = await Promise.all([
      db.selectFrom('news_categories').selectAll().execute(),
      db.selectFrom('news_authors').selectAll().execute(),
    ]);
    return {
      category: new Map(categories.map((c) => [c.id, c])),
      author: new Map(authors.map((a) => [a.id, a])),
    };
  }

  // Shapes one row for the client using maps already loaded by `lookups`. `row.tags` must hold
  // JSON text: a value that does not parse throws and fails the whole answer, not just this
  // article.
  function articleJson(
    row: Selectable<NewsArticlesTable>,
    maps: Awaited<ReturnType<typeof lookups>>,
  ) {
    // Either lookup may miss. A missing category gives null for `category` and `category_name`
    // while `category_id` is still sent; a missing author keeps its id and gets the general team
    // name.
    const category = maps.category.get(row.category_id);
    const author = maps.author.get(row.author_id);
    return {
      id: row.id,
      slug: row.slug,
      title: row.title,
      excerpt: row.excerpt,
      content: row.content,
      author: { id: row.author_id, full_name: author?.full_name ?? 'Tim TEDUH' },
      published_at: row.published_at,
      cover_image_url: row.cover_image === '' ? null : assetUrl(config, row.cover_image),
      created_at: row.created_at,
      updated_at: row.updated_at,
      category_id: row.category_id,
      category:
        category === undefined
          ? null
          : { id: category.id, name: category.name, slug: category.slug },
      category_name: category?.name ?? null,
      tags: JSON.parse(row.tags) as string[],
      view_count: row.view_count,
    };
  }

  app.get(
    '/news',
    { schema: { querystring: NewsQuery, response: { 200: NewsListAnswer } } },
    async (request) => {
      // `sort_by` becomes part of a column reference further down, so `NewsQuery` must admit
      // nothing but names of `news_articles` columns.
      const { sort_by: sortBy, sort_order: sortOrder } = request.query;
      const paging = { page: request.query.page, perPage: request.query.per_page };
      const search = searchText(request.query.search);
      const categoryId = searchText(request.query.category_id);
      // Filters are collected here without a select, so the count and the page below are built
      // from the same conditions. `toISOString` gives UTC text, so `published_at` must be stored
      // in that same form for the comparison to follow time.
      let query = db
        .selectFrom('news_articles')
        .where('news_articles.published_at', '<=', clock.now().toISOString());
      // Kysely builders are immutable: `where` returns a new query, and without the reassignment
      // the filter would be lost.
      if (categoryId !== null) query = query.where('news_articles.category_id', '=', categoryId);
      if (search !== null) {
        const pattern = likePattern(search);
        // One match in any branch is enough. Category and author names are tested with `exists`
        // rather than a join, so the query keeps one row per article and the count needs no
        // deduplication. Tags are matched against their stored JSON text, not tag by tag.
        query = query.where((eb) =>
          eb.or([
            matchesLike('news_articles.title', pattern),
            matchesLike('news_articles.excerpt', pattern),
            matchesLike('news_articles.tags', pattern),
            eb.exists(
              eb
                .selectFrom('news_categories')
                .select('news_categories.id')
                .whereRef('news_categories.id', '=', 'news_articles.category_id')
                .where(matchesLike('news_categories.name', pattern)),
            ),
            eb.exists(
              eb
                .selectFrom('news_authors')
                .select('news_authors.id')
                .whereRef('news_authors.id', '=', 'news_articles.author_id')
                .where(matchesLike('news_authors.full_name', pattern)),
            ),
          ]),
        );
      }
      // Counts before limit and offset are applied, so the total covers all matches and not just
      // this page.
      const total = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
      // The id breaks ties between equal sort values. Without it the database could order such
      // articles differently from one page to the next, and a reader would see one twice and miss
      // another.
      const rows = await query
        .selectAll('news_articles')
        .orderBy(`news_articles.${sortBy}`, sortOrder)
        .orderBy('news_articles.id', sortOrder)
        .limit(paging.perPage)
        .offset(pageOffset(paging))
        .execute();
      const maps = await lookups();
      return listAnswer(
        rows.map((row) => articleJson(row, maps)),
        paging,
        toCount(total?.n as number | string | undefined),
      );
    },
  );

  app.get('/news/categories', { schema: { response: { 200: NewsCategoriesAnswer } } }, async () => {
    // `sort_order` decides the sequence, and the id keeps categories with the same value in a
    // fixed order.
    const rows = await db
      .selectFrom('news_categories')
      .selectAll()
      .orderBy('sort_order')
      .orderBy('id')
      .execute();
    return ok(rows.map((row) => ({ id: row.id, name: row.name, slug: row.slug })));
  });

  // A signed-in reader counts as a person; a token that does not check out reads anonymously,
  // since the article itself is public.
  async function readerOf(request: FastifyRequest): Promise<Reader> {
    // The scheme matches in any letter case and the token may not contain whitespace: `bearer abc`
    // yields `abc`, while a missing header becomes an empty string, matches nothing and leads to
    // an anonymous reader.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const claims = match?.[1] === undefined ? null : await context.tokens.verifyAccess(match[1]);
    // Without valid claims the reader is told apart by IP address, so the view counter receives
    // either a user id or an address, never both.
    return claims === null ? { address: request.ip } : { userId: claims.userId };
  }

  // A person's saved articles. Registered before the article route, which they would otherwise
  // match; the answers are the person's own, so they are never kept by a cache (requireUser).
  const auth = requireUser(context);
  const saved = new SavedArticleStore(db);

  app.get(
    '/news/saved',
    {
      onRequest: auth,
      schema: { querystring: SavedArticlesQuery, response: { 200: SavedArticlesAnswer } },
    },
    async (request) => {
      const paging = { page: request.query.page, perPage: request.query.per_page };
      // The store gets the current time along with the paging and returns the rows together with
      // the total, so no separate count is needed here.
      const { rows, total } = await saved.page(request.userId, paging, clock.now());
      const maps = await lookups();
      return listAnswer(
        rows.map((row) => ({ ...articleJson(row.article, maps), saved_at: row.savedAt })),
        paging,
        total,
      );
    },
  );

  app.put(
    '/news/saved/:articleId',
    {
      onRequest: auth,
      schema: { params: SavedArticleParams, response: { 200: SavedArticleStateAnswer } },
    },
    async (request) => {
      const { articleId } = request.params;
      // The article is looked up first so that an unknown id or a scheduled article answers 404
      // and nothing is stored for it.
      const article = await db
        .selectFrom('news_articles')
        .select('id')
        .where('id', '=', articleId)
        .where('published_at', '<=', clock.now().toISOString())
        .executeTakeFirst();
      if (article === undefined) throw new ApiError(404, NOT_FOUND);
      // The answer carries the time the store returns, not the time passed in.
      const savedAt = await saved.save(request.userId, article.id, clock.now());
      return ok({ article_id: article.id, saved: true, saved_at: savedAt }, SAVED);
    },
  );

  // Removing what is not saved is not an error: the person's wish (not saved) holds either way.
  app.delete(
    '/news/saved/:articleId',
    {
      onRequest: auth,
      schema: { params: SavedArticleParams, response: { 200: SavedArticleStateAnswer } },
    },
    async (request) => {
      // The article itself is not looked up, so an entry can also be removed when its article is
      // no longer published. The answer is the same whether or not anything was stored.
      await saved.remove(request.userId, request.params.articleId);
      return ok({ article_id: request.params.articleId, saved: false, saved_at: null }, UNSAVED);
    },
  );

  // The key may be any text (an error of a stricter schema would name the route's own parameter);
  // any key that matches no article, an empty one too, is simply not found.
  app.get(
    '/news/:key',
    { schema: { params: ArticleKeyParams, response: { 200: NewsArticleAnswer } } },
    async (request) => {
      const key = request.params.key;
      // Blank and overlong keys are turned away before any query: 200 characters still reach the
      // database, 201 do not.
      if (key.trim() === '' || key.length > 200) throw new ApiError(404, NOT_FOUND);
      // The key may be a slug or an id, so both kinds of link open the same article.
      const row = await db
        .selectFrom('news_articles')
        .selectAll()
        .where((eb) => eb.or([eb('slug', '=', key), eb('id', '=', key)]))
        .where('published_at', '<=', clock.now().toISOString())
        .executeTakeFirst();
      if (row === undefined) throw new ApiError(404, NOT_FOUND);
      // The view is recorded only after the article was found. `row` was read before that, so its
      // count lacks this view and one is added by hand when it counted: a stored 41 is answered as
      // 42, or stays 41 when `record` reports false.
      const counted = await views.record(row.id, await readerOf(request), clock.now());
      return ok(
        articleJson({ ...row, view_count: row.view_count + (counted ? 1 : 0) }, await lookups()),
      );
    },
  );
}
