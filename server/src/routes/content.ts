/*
 * Reports the stored version of each module in CONTENT_MODULES, as one object keyed by module name
 * that no cache may keep.
 */
import type { AppContext } from '../context';
import { ContentVersionAnswer } from '../contract/system';
import { CONTENT_MODULES } from '../db/seed';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';

export default async function contentRoutes(app: Api, context: AppContext) {
  const schema = { response: { 200: ContentVersionAnswer } };
  app.get('/content/version', { schema }, async (_request, reply) => {
    const rows = await context.db
      .selectFrom('content_versions')
      .select(['module', 'version'])
      .execute();
    const versions: Record<string, string> = {};
    // Walks the fixed list, not the rows: a module without a row still gets its key, and a row for
    // an unlisted module is left out.
    for (const module of CONTENT_MODULES)
      versions[module] = rows.find((r) => r.module === module)?.version ?? '';
    reply.header('Cache-Control', 'no-store');
    return ok(versions);
  });
}
