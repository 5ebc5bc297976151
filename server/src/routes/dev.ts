import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok } from '../http/envelope';
import type { DevelopmentMailTransport } from '../services/mailer';
import { normalizeEmail } from '../services/users';

/** Registered only when MAIL_DEV_OUTBOX=1 and no SMTP server is configured. */
export default async function devRoutes(
  app: FastifyInstance,
  options: AppContext & { outbox: DevelopmentMailTransport },
) {
  // The outbox holds sign-in codes.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.get<{ Querystring: { email?: string } }>(
    '/dev/outbox',
    {
      schema: {
        querystring: { type: 'object', properties: { email: { type: 'string', maxLength: 254 } } },
      },
    },
    async (request) => {
      const email =
        request.query.email === undefined ? undefined : normalizeEmail(request.query.email);
      return ok(options.outbox.outbox(email));
    },
  );

  app.delete('/dev/outbox', async () => {
    options.outbox.clear();
    return ok({ cleared: true });
  });
}
