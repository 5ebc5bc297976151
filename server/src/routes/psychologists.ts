/*
 * Serves the directory of psychologists and the list of their categories, with no sign-in hook on
 * either route. A directory page takes up to three queries: a count, the rows themselves, and the
 * category links for just those rows, which are then attached in memory. The count and the rows
 * share the same search filter, so the total fits what can be paged through.
 */
import { assetUrl } from '../app-urls';
import type { AppContext } from '../context';
import { PsychologistCategoriesAnswer, PsychologistListAnswer } from '../contract/psychologists';
import { likePattern, matchesLike, toCount } from '../db/connection';
import { listAnswer, ok, pageOffset } from '../http/envelope';
import { pagedQuery, searchText } from '../http/schemas';
import type { Api } from '../http/typed-app';

export default async function psychologistRoutes(app: Api, context: AppContext) {
  const { db, config } = context;

  app.get(
    '/psychologists',
    { schema: { querystring: pagedQuery(50, 10), response: { 200: PsychologistListAnswer } } },
    async (request) => {
      const paging = { page: request.query.page, perPage: request.query.per_page };
      const search = searchText(request.query.search);
      // There is no filter on `is_active`: inactive psychologists are listed and counted too, and
      // the client tells them apart by the flag in the answer.
      let query = db.selectFrom('psychologists');
      if (search !== null) {
        const pattern = likePattern(search);
        // The specialty chips search by category name, so names of categories match too.
        query = query.where((eb) =>
          eb.or([
            ...['name', 'specialization', 'practice_name', 'address', 'city'].map((column) =>
              matchesLike(`psychologists.${column}`, pattern),
            ),
            eb.exists(
              eb
                .selectFrom('psychologist_category_links')
                .innerJoin(
                  'psychologist_categories',
                  'psychologist_categories.id',
                  'psychologist_category_links.category_id',
                )
                .select('psychologist_category_links.category_id')
                .whereRef('psychologist_category_links.psychologist_id', '=', 'psychologists.id')
                .where(matchesLike('psychologist_categories.name', pattern)),
            ),
          ]),
        );
      }
      // Since categories are tested with `exists`, a psychologist with three matching categories
      // still counts once; a join would count three.
      const total = await query.select((eb) => eb.fn.countAll().as('n')).executeTakeFirst();
      // Descending on a 1/0 flag puts active entries first. The id comes last to settle equal
      // `sort_order` values, so a person neither repeats nor vanishes between pages.
      const rows = await query
        .selectAll('psychologists')
        .orderBy('psychologists.is_active', 'desc')
        .orderBy('psychologists.sort_order')
        .orderBy('psychologists.id')
        .limit(paging.perPage)
        .offset(pageOffset(paging))
        .execute();
      // The ids of this page limit the next query, so its size follows the page and not the whole
      // directory.
      const ids = rows.map((row) => row.id);
      // One query fetches the links of all rows on the page instead of one query per psychologist.
      // An empty page skips it, because an empty `in ()` list is a syntax error in PostgreSQL.
      const links =
        ids.length === 0
          ? []
          : await db
              .selectFrom('psychologist_category_links')
              .innerJoin(
                'psychologist_categories',
                'psychologist_categories.id',
                'psychologist_category_links.category_id',
              )
              .select([
                'psychologist_category_links.psychologist_id as psychologistId',
                'psychologist_categories.id as id',
                'psychologist_categories.name as name',
              ])
              .where('psychologist_category_links.psychologist_id', 'in', ids)
              .orderBy('psychologist_category_links.position')
              .execute();
      // Links arrive sorted by `position` across all psychologists, and `filter` keeps that order,
      // so each person's categories come out in their own sequence; someone without links gets an
      // empty list. Flags are stored as numbers, and only exactly 1 becomes true.
      return listAnswer(
        rows.map((row) => ({
          id: row.id,
          name: row.name,
          specialization: row.specialization,
          practice_name: row.practice_name,
          address: row.address,
          city: row.city,
          phone: row.phone,
          email: row.email,
          photo_url: row.photo === null ? null : assetUrl(config, row.photo),
          latitude: row.latitude,
          longitude: row.longitude,
          maps_link: row.maps_link,
          is_active: row.is_active === 1,
          sipp_verified: row.sipp_verified === 1,
          is_available_online: row.is_available_online === 1,
          categories: links
            .filter((l) => l.psychologistId === row.id)
            .map((l) => ({ id: l.id, name: l.name })),
        })),
        paging,
        toCount(total?.n as number | string | undefined),
      );
    },
  );

  app.get(
    '/psychologists/categories/all',
    { schema: { response: { 200: PsychologistCategoriesAnswer } } },
    async () => {
      // Categories without any psychologist are included, since the links are not consulted.
      const rows = await db
        .selectFrom('psychologist_categories')
        .selectAll()
        .orderBy('sort_order')
        .orderBy('id')
        .execute();
      return ok(rows.map((row) => ({ id: row.id, name: row.name })));
    },
  );
}
