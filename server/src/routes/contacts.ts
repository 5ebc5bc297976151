/*
 * Takes inquiries and newsletter sign-ups without asking for an account. Each route puts the
 * address through normalizeEmail before it touches the database, so writing and looking up use the
 * same form of it. Subscribing and unsubscribing both go through setSubscription, which flips a
 * flag and deletes nothing.
 */
import { randomUUID } from 'node:crypto';

import type { AppContext } from '../context';
import {
  EmailBody,
  InquiryBody,
  InquirySent,
  NewEmailBody,
  SubscriptionAnswer,
} from '../contract/contacts';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import { normalizeEmail } from '../services/users';

const TEXT = {
  inquirySent: 'Pesan berhasil dikirim. Tim TEDUH akan membalas melalui email Anda.',
  subscribed: 'Langganan newsletter berhasil disimpan.',
  unsubscribed: 'Berhasil berhenti berlangganan newsletter.',
} as const;

export default async function contactRoutes(app: Api, context: AppContext) {
  const { db, clock, config } = context;

  // Answers speak about an address and what was sent from it: no cache may keep them.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });

  // Insert or update keyed on email: a second call for the same address changes is_active and
  // updated_at, while created_at keeps the time of the first. Someone who subscribes in May,
  // leaves in June and returns in July has one row, created in May and updated in July.
  async function setSubscription(email: string, active: boolean) {
    const now = clock.now().toISOString();
    await db
      .insertInto('newsletter_subscriptions')
      .values({ email, is_active: active ? 1 : 0, created_at: now, updated_at: now })
      .onConflict((oc) =>
        oc.column('email').doUpdateSet({ is_active: active ? 1 : 0, updated_at: now }),
      )
      .execute();
  }

  app.post(
    '/contacts/inquiry',
    {
      // Anyone may write without signing in, so each client address gets a budget.
      config: {
        rateLimit: { max: config.rateLimit.inquiryMax, timeWindow: config.rateLimit.windowMs },
      },
      schema: { body: InquiryBody, response: { 201: InquirySent } },
    },
    async (request, reply) => {
      const id = randomUUID();
      await db
        .insertInto('contact_inquiries')
        .values({
          id,
          email: normalizeEmail(request.body.email),
          message: request.body.message.trim(),
          created_at: clock.now().toISOString(),
        })
        .execute();
      return reply.status(201).send(ok({ id }, TEXT.inquirySent));
    },
  );

  app.post(
    '/contacts/subscribe',
    { schema: { body: NewEmailBody, response: { 200: SubscriptionAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      await setSubscription(email, true);
      return ok({ email, is_active: true }, TEXT.subscribed);
    },
  );

  app.post(
    '/contacts/unsubscribe',
    { schema: { body: EmailBody, response: { 200: SubscriptionAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      const existing = await db
        .selectFrom('newsletter_subscriptions')
        .select('email')
        .where('email', '=', email)
        .executeTakeFirst();
      // Only a known address is written, so unsubscribing never creates a row. The answer is the
      // same in both cases and does not tell whether the address was on the list.
      if (existing !== undefined) await setSubscription(email, false);
      return ok({ email, is_active: false }, TEXT.unsubscribed);
    },
  );

  app.get(
    '/contacts/subscription/status',
    { schema: { querystring: EmailBody, response: { 200: SubscriptionAnswer } } },
    async (request) => {
      const email = normalizeEmail(request.query.email);
      const row = await db
        .selectFrom('newsletter_subscriptions')
        .select('is_active')
        .where('email', '=', email)
        .executeTakeFirst();
      // No row gives undefined, which is not 1, so an address never seen reads as not subscribed,
      // like one that has left.
      return ok({ email, is_active: row?.is_active === 1 });
    },
  );
}
