/*
 * Runs the companion chat: starting a session, answering a message as a server-sent event stream,
 * reading the newest session back and deleting one. An answer passes through fixed stages: check
 * the session, claim the idempotency key, load earlier messages, store the person's message,
 * stream the pieces, store the full reply. Checks that need an HTTP error status have to come
 * before the stream opens, because from then on the status is 200 and failures travel as events.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import {
  ChatBody,
  ChatDeleted,
  ChatHistory,
  ChatSession,
  ChatSessionParams,
  ChatStream,
} from '../contract/chat';
import { toCount } from '../db/connection';
import { ErrorAnswer } from '../http/answer-schemas';
import { ApiError, MESSAGES } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { idempotencyKey } from '../http/idempotency-key';
import type { Api } from '../http/typed-app';
import { checkInForCompanion } from '../services/companion-check-in';
import { type CompanionTurn, greetingMessage } from '../services/companion-responder';
import { IdempotencyKeys, requestHash } from '../services/idempotency-keys';

const TEXT = {
  noSession: 'Belum ada sesi chat. Mulai percakapan baru.',
  notFound: 'Sesi chat tidak ditemukan.',
  deleted: 'Riwayat chat berhasil dihapus.',
  replyFailed: 'Maaf, TEDUH AI sedang tidak dapat menjawab. Silakan coba lagi sebentar lagi.',
  restarting:
    'Maaf, balasan terputus karena server sedang dimulai ulang. Silakan kirim pesan Anda lagi sebentar lagi.',
  alreadySent: 'Pesan ini sudah terkirim dan sedang dijawab.',
} as const;

const HISTORY_LIMIT = 40;

/** Writes the SSE head itself: the answer leaves Fastify's reply pipeline once streaming starts. */
function openEventStream(reply: FastifyReply) {
  // Headers that hooks and plugins have set on the reply would be missing from a raw head, so they
  // are copied over. Lists stay lists, other values become strings and undefined entries are
  // dropped.
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value : String(value);
  }
  // From here Fastify sends nothing for this request, so the caller has to end the raw response
  // itself.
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
  return (payload: unknown, event?: string) => {
    // An object becomes one line of JSON, with line breaks inside a token escaped: { token: 'Hai'
    // } goes out as data: {"token":"Hai"} and a blank line. A string is written as it stands, as
    // [DONE] is, so it must hold no line break.
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    // A named event is one that older apps skip: its data has no "token".
    reply.raw.write(`${event === undefined ? '' : `event: ${event}\n`}data: ${text}\n\n`);
  };
}

export default async function chatbotRoutes(app: Api, context: AppContext) {
  const { db, clock, config } = context;
  const auth = requireUser(context);
  const keys = new IdempotencyKeys(db, clock);

  // Asks for id and owner in one query, so another person's session gets the same 404 as one that
  // does not exist.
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

  // Gives the message the number after the highest seq in its session, which is the order the
  // history is read in: after 7 comes 8. Returns the new id so that the chat route can record it
  // with the idempotency key.
  async function appendMessage(
    sessionId: string,
    role: 'user' | 'assistant',
    content: string,
  ): Promise<string> {
    const last = await db
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.max('seq').as('seq'))
      .where('session_id', '=', sessionId)
      .executeTakeFirst();
    const id = randomUUID();
    await db
      .insertInto('chat_messages')
      .values({
        id,
        session_id: sessionId,
        seq: toCount(last?.seq as number | string | null | undefined) + 1,
        role,
        content,
        created_at: clock.now().toISOString(),
      })
      .execute();
    return id;
  }

  // The chat answers stand at the top level, without a `data` wrapper, as the app reads them.
  app.get(
    '/chatbot/chat/session/current',
    { onRequest: auth, schema: { response: { 200: ChatHistory, '4xx': ErrorAnswer } } },
    async (request, reply) => {
      // Newest session first; id settles the order when two share a created_at.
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
    },
  );

  const sessionLimit = {
    rateLimit: { max: config.rateLimit.chatSessionMax, timeWindow: config.rateLimit.windowMs },
  };
  app.post(
    '/chatbot/chat/init',
    {
      onRequest: auth,
      config: sessionLimit,
      schema: { response: { 201: ChatSession, '4xx': ErrorAnswer } },
    },
    async (request, reply) => {
      // Besides the budget per client address, each account gets its own, wherever it calls from.
      const perUser = await context.counters.allow(
        `chat-session user ${request.userId}`,
        config.rateLimit.chatSessionMax,
        config.rateLimit.windowMs,
      );
      if (!perUser.ok) {
        // Rounded up so that the client does not come back too early: 1500 ms gives 2, and 0 ms
        // still gives 1.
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

  app.post(
    '/chatbot/chat',
    {
      onRequest: auth,
      schema: {
        body: ChatBody,
        response: {
          200: { content: { 'text/event-stream': { schema: ChatStream } } },
          '4xx': ErrorAnswer,
        },
      },
    },
    async (request, reply) => {
      // Comes before the key is claimed, so a 404 here leaves no claim behind.
      const session = await ownSession(request.userId, request.body.session_id);
      // The trimmed text is what gets hashed, stored and answered, so outer spaces make no
      // difference to a resend.
      const query = request.body.query.trim();
      const key = idempotencyKey(request);
      const { userId } = request;
      // A message sent again with its key is never answered twice: a finished one replays the
      // stored reply in the same stream form (the app needs no second path), one still being
      // answered is refused with 409, which the app takes as sent. One whose reply failed is
      // answered again, without storing the person's message a second time.
      let storedMessageId: string | null = null;
      if (key !== null) {
        const route = 'POST /chatbot/chat';
        const hash = requestHash(route, { session_id: session.id, query });
        const claim = await keys.claim(db, userId, key, route, hash);
        if (claim.kind === 'running') return reply.status(409).send({ message: TEXT.alreadySent });
        if (claim.kind === 'done') {
          // The reply can be gone although the key says done; the answer is then the 409 below,
          // not a newly produced reply.
          const stored =
            claim.row.reply_id === null
              ? undefined
              : await db
                  .selectFrom('chat_messages')
                  .select('content')
                  .where('id', '=', claim.row.reply_id)
                  .where('session_id', '=', session.id)
                  .executeTakeFirst();
          if (stored === undefined) return reply.status(409).send({ message: TEXT.alreadySent });
          const replay = openEventStream(reply);
          // The whole stored reply goes out as one token; suggestions are not stored, so a replay
          // has none.
          replay({ token: stored.content });
          replay('[DONE]');
          reply.raw.end();
          return;
        }
        if (claim.kind === 'again') storedMessageId = claim.row.message_id;
      }
      let earlierQuery = db
        .selectFrom('chat_messages')
        .select(['role', 'content'])
        .where('session_id', '=', session.id);
      // On a repeated attempt the person's message is already in the table; left in, the companion
      // would get it twice, once in the history and once as the query.
      if (storedMessageId !== null) earlierQuery = earlierQuery.where('id', '!=', storedMessageId);
      // Descending order with the limit keeps the newest messages, and the reverse below puts them
      // oldest first again: with 45 earlier messages the first 5 drop out. The read has to run
      // before the new message is stored, or the query would show up in its own history.
      const earlier = await earlierQuery.orderBy('seq', 'desc').limit(HISTORY_LIMIT).execute();
      const history: CompanionTurn[] = earlier
        .reverse()
        .map((m) => ({ role: m.role === 'user' ? 'user' : 'bot', content: m.content }));
      // The id goes into the key row straight after the insert, so a retry under the same key
      // finds this message and does not add another.
      if (storedMessageId === null) {
        const messageId = await appendMessage(session.id, 'user', query);
        if (key !== null) await keys.update(userId, key, { message_id: messageId });
      }
      let answered = false;

      const abort = new AbortController();
      // The client went away before the reply ended: stop producing it.
      reply.raw.on('close', () => {
        // The close event also fires after a normal end; writableEnded is true then, and nothing
        // is aborted.
        if (!reply.raw.writableEnded) abort.abort();
      });
      // A drain ran out of time: stop producing it and say so, so the app can offer a retry.
      let cut = false;
      const onCut = () => {
        // Both causes trip the same abort signal, so this flag is what tells a shutdown from a
        // client that left.
        cut = true;
        abort.abort();
      };
      const { streamsCut } = context.lifecycle;
      // A signal that has already fired does not fire again for a new listener, so that case is
      // handled directly.
      if (streamsCut.aborted) onCut();
      else streamsCut.addEventListener('abort', onCut, { once: true });
      const person = await db
        .selectFrom('users')
        .select(['full_name', 'companion_sees_check_in'])
        .where('id', '=', userId)
        .executeTakeFirst();
      const turn = {
        firstName: person?.full_name.trim().split(/\s+/)[0] ?? null,
        // Only with the person's yes in the profile, and only for a model.
        checkIn:
          config.llm !== null && person?.companion_sees_check_in === 1
            ? await checkInForCompanion(db, userId, clock.now())
            : null,
        log: (reason: string) =>
          request.log.warn(
            { reason },
            '[ChatbotRoutes] Model not used, built-in companion answered',
          ),
      };
      const send = openEventStream(reply);
      const streamEnded = context.metrics.streamOpened();
      // Tied to close, so the stream counts as ended after a full reply and after a dropped
      // connection alike.
      reply.raw.on('close', streamEnded);
      let text = '';
      try {
        for await (const piece of context.companion.reply(history, query, abort.signal, turn)) {
          if (abort.signal.aborted) break;
          if (typeof piece !== 'string') {
            send({ suggestions: piece.suggestions }, 'suggestions');
            continue;
          }
          text += piece;
          send({ token: piece });
        }
        // The loop can also end because of an abort; the partial reply is then not stored.
        // Otherwise the order matters: reply row, key, then [DONE], so a client that has read
        // [DONE] can count on the reply being in the database.
        if (!abort.signal.aborted) {
          const replyId = await appendMessage(session.id, 'assistant', text);
          answered = true;
          if (key !== null) await keys.update(userId, key, { state: 'done', reply_id: replyId });
          send('[DONE]');
        }
      } catch (error) {
        // An abort may surface here as an error from the companion; that is expected and is
        // neither logged nor sent.
        if (!abort.signal.aborted) {
          request.log.error({ err: error }, '[ChatbotRoutes] Reply failed');
          send({ error: TEXT.replyFailed });
        }
      } finally {
        // The signal belongs to the shared context and can outlive this request, so listeners left
        // on it would pile up.
        streamsCut.removeEventListener('abort', onCut);
        // Covers errors and aborts alike: a failed key lets the same message be answered again.
        // The catch keeps a database error here from skipping the closing lines below.
        if (key !== null && !answered)
          await keys.update(userId, key, { state: 'failed' }).catch((error: unknown) => {
            request.log.error({ err: error }, '[ChatbotRoutes] Marking a failed key failed');
          });
        if (cut && !reply.raw.destroyed) send({ error: TEXT.restarting });
        reply.raw.end();
      }
    },
  );

  app.delete(
    '/chatbot/chat/session/:sessionId',
    { onRequest: auth, schema: { params: ChatSessionParams, response: { 200: ChatDeleted } } },
    async (request) => {
      const session = await ownSession(request.userId, request.params.sessionId);
      // Messages go first: if the second delete fails, the session row still passes ownSession and
      // the request can be repeated.
      await db.deleteFrom('chat_messages').where('session_id', '=', session.id).execute();
      await db.deleteFrom('chat_sessions').where('id', '=', session.id).execute();
      return { message: TEXT.deleted };
    },
  );
}
