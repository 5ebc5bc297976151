/*
 * Lists FAQ entries page by page, optionally narrowed by a search text. One query is built up
 * first and then run twice, once to count and once to fetch the page, so the total belongs to the
 * same filter as the rows.
 */
import type { AppContext } from '../context';
import { FaqListAnswer } from '../contract/faq';
import { likePattern, matchesLike, toCount } from '../db/connection';
import { listAnswer, pageOffset } from '../http/envelope';
import { pagedQuery, searchText } from '../http/schemas';
import type { Api } from '../http/typed-app';

export default async function faqRoutes(app: Api, context: AppContext) {
  const { db } = context;

  app.get(
    '/faq',
    { schema: { querystring: pagedQuery(100, 20), response: { 200: FaqListAnswer } } },
    async (request) => {
      const paging = { page: request.query.page, perPage: request.query.per_page };
      const search = searchText(request.query.search);
      let query = db.selectFrom('faq_entries');
      // A match in one of the three columns is enough; without a search text the query stays
      // unfiltered.
      if (search !== null) {
        const pattern = likePattern(search);
        query = query.where((eb) =>
          eb.or(['question', 'answer', 'category'].map((column) => matchesLike(column, pattern))),
        );
      }
      const total = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
      // Entries may share a sort_order, so id fixes their order; otherwise a row could show up on
      // two pages or on none.
      const rows = await query
        .selectAll()
        .orderBy('sort_order')
        .orderBy('id')
        .limit(paging.perPage)
        .offset(pageOffset(paging))
        .execute();
      return listAnswer(
        rows.map((row) => ({
          id: row.id,
          category: row.category,
          question: row.question,
          answer: row.answer,
          created_at: row.created_at,
        })),
        paging,
        toCount(total?.n as number | string | undefined),
      );
    },
  );
}
