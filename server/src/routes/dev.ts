/*
 * Lets a developer read the mails the development transport has kept, and clear them. Both routes
 * work on the one outbox object passed in with the options, and the hook marks their answers as
 * not to be cached.
 */
import type { AppContext } from '../context';
import { OutboxAnswer, OutboxCleared, OutboxQuery } from '../contract/system';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import type { DevelopmentMailTransport } from '../services/mailer';
import { normalizeEmail } from '../services/users';

/** Registered only when MAIL_DEV_OUTBOX=1 and no SMTP server is configured. */
export default async function devRoutes(
  app: Api,
  options: AppContext & { outbox: DevelopmentMailTransport },
) {
  // The outbox holds sign-in codes.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  app.get(
    '/dev/outbox',
    { schema: { querystring: OutboxQuery, response: { 200: OutboxAnswer } } },
    async (request) => {
      const email =
        request.query.email === undefined ? undefined : normalizeEmail(request.query.email);
      return ok(options.outbox.outbox(email));
    },
  );

  app.delete('/dev/outbox', { schema: { response: { 200: OutboxCleared } } }, async () => {
    // Takes no address, so unlike reading, clearing cannot be narrowed to one recipient.
    options.outbox.clear();
    return ok({ cleared: true });
  });
}
