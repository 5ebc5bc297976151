import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { CONTENT_MODULES } from '../db/seed';
import { ok } from '../http/envelope';

export default async function contentRoutes(app: FastifyInstance, context: AppContext) {
  app.get('/content/version', async (_request, reply) => {
    const rows = await context.db
      .selectFrom('content_versions')
      .select(['module', 'version'])
      .execute();
    const versions: Record<string, string> = {};
    for (const module of CONTENT_MODULES)
      versions[module] = rows.find((r) => r.module === module)?.version ?? '';
    reply.header('Cache-Control', 'no-store');
    return ok(versions);
  });
}
