import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { toCount } from '../db/connection';
import { ApiError, MESSAGES } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { nonBlank } from '../http/schemas';
import { type CompanionTurn, greetingMessage } from '../services/companion-responder';

const TEXT = {
  noSession: 'Belum ada sesi chat. Mulai percakapan baru.',
  notFound: 'Sesi chat tidak ditemukan.',
  deleted: 'Riwayat chat berhasil dihapus.',
  replyFailed: 'Maaf, TEDUH AI sedang tidak dapat menjawab. Silakan coba lagi sebentar lagi.',
} as const;

const HISTORY_LIMIT = 40;

/** Writes the SSE head itself: the answer leaves Fastify's reply pipeline once streaming starts. */
function openEventStream(reply: FastifyReply) {
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value : String(value);
  }
  reply.hijack();
  reply.raw.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    // A reply is private text: kept by no cache, and passed on unaltered as it streams.
    'Cache-Control': 'no-store, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  reply.raw.flushHeaders();
  return (payload: unknown) => {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    reply.raw.write(`data: ${text}\n\n`);
  };
}

export default async function chatbotRoutes(app: FastifyInstance, context: AppContext) {
  const { db, clock, config } = context;
  const auth = requireUser(context);

  const ownSession = async (userId: string, sessionId: string) => {
    const session = await db
      .selectFrom('chat_sessions')
      .selectAll()
      .where('id', '=', sessionId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (session === undefined) throw new ApiError(404, TEXT.notFound);
    return session;
  };

  async function appendMessage(sessionId: string, role: 'user' | 'assistant', content: string) {
    const last = await db
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.max('seq').as('seq'))
      .where('session_id', '=', sessionId)
      .executeTakeFirst();
    await db
      .insertInto('chat_messages')
      .values({
        id: randomUUID(),
        session_id: sessionId,
        seq: toCount(last?.seq as number | string | null | undefined) + 1,
        role,
        content,
        created_at: clock.now().toISOString(),
      })
      .execute();
  }

  // The chat answers stand at the top level, without a `data` wrapper, as the app reads them.
  app.get('/chatbot/chat/session/current', { onRequest: auth }, async (request, reply) => {
    const session = await db
      .selectFrom('chat_sessions')
      .selectAll()
      .where('user_id', '=', request.userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (session === undefined) return reply.status(404).send({ message: TEXT.noSession });
    const messages = await db
      .selectFrom('chat_messages')
      .select(['role', 'content', 'created_at'])
      .where('session_id', '=', session.id)
      .orderBy('seq')
      .execute();
    return {
      session_id: session.id,
      greeting_message: session.greeting_message,
      created_at: session.created_at,
      messages,
    };
  });

  const sessionLimit = {
    rateLimit: { max: config.rateLimit.chatSessionMax, timeWindow: config.rateLimit.windowMs },
  };
  app.post(
    '/chatbot/chat/init',
    { onRequest: auth, config: sessionLimit },
    async (request, reply) => {
      // Besides the budget per client address, each account gets its own, wherever it calls from.
      const perUser = await context.counters.allow(
        `chat-session user ${request.userId}`,
        config.rateLimit.chatSessionMax,
        config.rateLimit.windowMs,
      );
      if (!perUser.ok) {
        const seconds = Math.max(1, Math.ceil(perUser.ttlMs / 1000));
        return reply
          .status(429)
          .header('Retry-After', String(seconds))
          .send({ message: MESSAGES.tooManyRequests(seconds) });
      }
      const session = {
        id: randomUUID(),
        user_id: request.userId,
        greeting_message: greetingMessage(),
        created_at: clock.now().toISOString(),
      };
      await db.insertInto('chat_sessions').values(session).execute();
      // The greeting is the session's first message, so a reload from the server shows it too.
      await appendMessage(session.id, 'assistant', session.greeting_message);
      return reply.status(201).send({
        session_id: session.id,
        greeting_message: session.greeting_message,
        created_at: session.created_at,
      });
    },
  );

  app.post<{ Body: { session_id: string; query: string } }>(
    '/chatbot/chat',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['session_id', 'query'],
          properties: { session_id: nonBlank(100), query: nonBlank(2000) },
        },
      },
    },
    async (request, reply) => {
      const session = await ownSession(request.userId, request.body.session_id);
      const query = request.body.query.trim();
      const earlier = await db
        .selectFrom('chat_messages')
        .select(['role', 'content'])
        .where('session_id', '=', session.id)
        .orderBy('seq', 'desc')
        .limit(HISTORY_LIMIT)
        .execute();
      const history: CompanionTurn[] = earlier
        .reverse()
        .map((m) => ({ role: m.role === 'user' ? 'user' : 'bot', content: m.content }));
      await appendMessage(session.id, 'user', query);

      const abort = new AbortController();
      // The client went away before the reply ended: stop producing it.
      reply.raw.on('close', () => {
        if (!reply.raw.writableEnded) abort.abort();
      });
      const send = openEventStream(reply);
      let text = '';
      try {
        for await (const piece of context.companion.reply(history, query, abort.signal)) {
          if (abort.signal.aborted) break;
          text += piece;
          send({ token: piece });
        }
        if (!abort.signal.aborted) {
          await appendMessage(session.id, 'assistant', text);
          send('[DONE]');
        }
      } catch (error) {
        if (!abort.signal.aborted) {
          request.log.error({ err: error }, '[ChatbotRoutes] Reply failed');
          send({ error: TEXT.replyFailed });
        }
      } finally {
        reply.raw.end();
      }
    },
  );

  app.delete<{ Params: { sessionId: string } }>(
    '/chatbot/chat/session/:sessionId',
    { onRequest: auth },
    async (request) => {
      const session = await ownSession(request.userId, request.params.sessionId);
      await db.deleteFrom('chat_messages').where('session_id', '=', session.id).execute();
      await db.deleteFrom('chat_sessions').where('id', '=', session.id).execute();
      return { message: TEXT.deleted };
    },
  );
}
