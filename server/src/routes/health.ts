import { sql } from 'kysely';

import type { AppContext } from '../context';
import { HealthAnswer, ReadyAnswer } from '../contract/system';
import { MIGRATIONS } from '../db/migrations';
import { ApiError, MESSAGES } from '../http/api-error';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';

export default async function healthRoutes(app: Api, context: AppContext) {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // Liveness: the process answers. Touches nothing, so a slow database never restarts it.
  app.get('/health', { schema: { response: { 200: HealthAnswer } } }, async () =>
    ok({ status: 'ok' as const }),
  );

  // Readiness: this instance can serve now. The database answers and knows every migration this
  // build has (an instance started beside an older schema waits), and no drain has begun.
  app.get('/ready', { schema: { response: { 200: ReadyAnswer } } }, async (request) => {
    if (context.lifecycle.draining) throw new ApiError(503, MESSAGES.shuttingDown);
    let applied: string[];
    try {
      const rows = await sql<{ name: string }>`select name from kysely_migration`.execute(
        context.db,
      );
      applied = rows.rows.map((row) => row.name);
    } catch (error) {
      request.log.warn(`[HealthRoutes] Database check failed: ${String(error)}`);
      throw new ApiError(503, MESSAGES.notReady);
    }
    const missing = Object.keys(MIGRATIONS).filter((name) => !applied.includes(name));
    if (missing.length > 0) throw new ApiError(503, MESSAGES.notReady);
    return ok({ status: 'ready' as const, migrations: applied.length });
  });
}
