import { create as createAxios } from 'axios';

import { buildHttpClientOptions, HttpTimeouts } from '@/core/config/http-client-config';
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import { readRequestFailure } from '@/core/errors/request-failure';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { apiClientProvider } from './api-client-provider';
import { readTextChunks } from './read-text-chunks';
import type { StreamFetch } from './streaming-fetch-adapter';
import { apiTestContainer, installApiTestServer } from '../../../test/api-test-bed';
import { FakeSecureStorage } from '../../../test/fakes/secure-storage';
import { delay, jsonHandler, type TestHandler, type TestServer } from '../../../test/http-server';

const chat = 'POST /api/v1/chatbot/chat';
const user = {
  id: 'u1',
  email: 'sari@example.com',
  full_name: 'Sari',
  role: 'user',
  avatar_url: null,
};
/**
 * The first request of a test goes out with access-0 from here. The token refresh test spreads the
 * same object with access-1, so the two tokens tell the first attempt from the retry.
 */
const storedSession = {
  access_token: 'access-0',
  refresh_token: 'refresh-0',
  token_type: 'Bearer',
  expires_in: 3600,
  user,
};

/**
 * Filled in by the callback, so read it only inside a test or a handler, not while the describe
 * blocks are being set up.
 */
let server: TestServer;
installApiTestServer((started) => (server = started));

/**
 * Each call builds a new container over new storage, so a token refreshed in one test can't reach
 * the next.
 */
function client() {
  const container = apiTestContainer({
    secure: new FakeSecureStorage({ [SecureStorageKeys.session]: JSON.stringify(storedSession) }),
  });
  return container.read(apiClientProvider);
}

/**
 * Without a timeout the key is left out altogether, and the client's own options set the limit.
 */
function streamChat(timeout?: number, signal?: AbortSignal) {
  return client().post<ReadableStream<Uint8Array>>(
    '/chatbot/chat',
    { message: 'Halo' },
    { responseType: 'stream', ...(timeout === undefined ? {} : { timeout }), signal },
  );
}

/** A handler that opens an event stream and waits for the test before each further event. */
function gatedEvents(events: string[]) {
  // Resolvers of the waits now open, oldest first; release takes one from the front.
  const gates: (() => void)[] = [];
  const handler: TestHandler = async (_request, reply) => {
    reply.open(200, { 'content-type': 'text/event-stream' });
    for (const [index, event] of events.entries()) {
      // The first event needs no release, so three events take two. The handler ends the body
      // right after the last.
      if (index > 0) await new Promise<void>((resolve) => gates.push(resolve));
      reply.write(event);
    }
    reply.end();
  };
  const release = async () => {
    // The test can get here before the handler has opened its next wait, hence the polling. A
    // release beyond the last event would poll until the test times out.
    while (gates.length === 0) await delay(2);
    gates.shift()?.();
  };
  return { handler, release };
}

describe('streamed answers', () => {
  it('are read piece by piece while the server is still sending, through the interceptors', async () => {
    const { handler, release } = gatedEvents([
      'data: {"token":"Ha"}\n\n',
      'data: {"token":"lo"}\n\n',
      'data: [DONE]\n\n',
    ]);
    server.on(chat, handler);

    // The second event is still held back here, so a client that collected the whole body first
    // would never get past this await.
    const response = await streamChat();
    const pieces = readTextChunks(response.data);

    // Each piece arrives before the server has sent the next one.
    expect((await pieces.next()).value).toBe('data: {"token":"Ha"}\n\n');
    await release();
    expect((await pieces.next()).value).toBe('data: {"token":"lo"}\n\n');
    await release();
    expect((await pieces.next()).value).toBe('data: [DONE]\n\n');
    expect((await pieces.next()).done).toBe(true);

    const [request] = server.requestsTo(chat);
    expect(request?.headers.authorization).toBe('Bearer access-0');
    expect(request?.headers['x-app-client']).toBe('TEDUH');
    expect(request?.json).toEqual({ message: 'Halo' });
  });

  it('keeps a character split between two chunks whole', async () => {
    // The text before the emoji takes 13 bytes and the emoji takes 4, at offsets 13 to 16. Cutting
    // at 15 leaves two of its bytes on each side.
    const bytes = Buffer.from('data: tenang 🌿\n\n', 'utf8');
    server.on(chat, async (_request, reply) => {
      reply.open(200, { 'content-type': 'text/event-stream' });
      reply.write(bytes.subarray(0, 15));
      await delay(20);
      reply.write(bytes.subarray(15));
      reply.end();
    });

    const response = await streamChat();
    const pieces: string[] = [];
    for await (const piece of readTextChunks(response.data)) pieces.push(piece);

    expect(pieces.join('')).toBe('data: tenang 🌿\n\n');
    // A loaded machine may deliver both writes as one; either way no piece holds half a character.
    for (const piece of pieces) expect(piece).not.toContain('\uFFFD');
  });

  it('a 401 is refreshed and the retried copy streams too', async () => {
    server.on(chat, (request, reply) => {
      if (request.headers.authorization !== 'Bearer access-1') {
        reply.json(401, {});
        return;
      }
      reply.open(200, { 'content-type': 'text/event-stream' });
      reply.end('data: [DONE]\n\n');
    });
    // Setting user to undefined overrides the spread value, and JSON has no undefined, so the
    // refresh answer carries only token fields.
    server.on(
      'POST /api/v1/auth/refresh',
      jsonHandler(200, { data: { ...storedSession, access_token: 'access-1', user: undefined } }),
    );

    const response = await streamChat();
    let text = '';
    for await (const piece of readTextChunks(response.data)) text += piece;

    expect(text).toBe('data: [DONE]\n\n');
    expect(server.requestsTo(chat)).toHaveLength(2);
  });

  it('an error answer carries the server message to the error mapping', async () => {
    // The request asked for a stream, yet the message sits in a JSON body, so that body must be
    // read before the error can be mapped.
    server.on(chat, jsonHandler(429, { message: 'Terlalu banyak pesan. Coba lagi nanti.' }));

    const error = await streamChat().catch((e: unknown) => e);

    expect(mapApiException(error)).toEqual(
      new AppException('Terlalu banyak pesan. Coba lagi nanti.', '429'),
    );
  });

  it.each([
    ['no answer within the time-out', 'timeout', AppException.timeout()],
    ['a refused connection', 'refused', AppException.connectionError()],
  ] as const)('fails readably on %s', async (_, kind, expected) => {
    server.on(chat, (_request, reply) => reply.hang());
    // With the server closed nothing listens on its port, so the handler registered above is not
    // reached.
    if (kind === 'refused') await server.close();

    const error = await streamChat(150).catch((e: unknown) => e);

    expect(mapApiException(error)).toEqual(expected);
  });

  it.each([
    ['the server goes quiet for longer than the time-out', 'quiet', AppException.timeout()],
    ['the connection drops', 'drop', AppException.connectionError()],
  ] as const)(
    'a failure in the middle of the body is readable when %s',
    async (_, kind, expected) => {
      server.on(chat, async (_request, reply) => {
        reply.open(200, { 'content-type': 'text/event-stream' });
        reply.write('data: {"token":"Ha"}\n\n');
        // Gives the first event time to arrive before the connection breaks, while staying well
        // under the 150 ms limit.
        await delay(30);
        if (kind === 'drop') reply.drop();
        else reply.hang();
      });

      // The post has already succeeded here, so the failure has to come out of the next read
      // instead.
      const response = await streamChat(150);
      const pieces = readTextChunks(response.data);
      expect((await pieces.next()).value).toBe('data: {"token":"Ha"}\n\n');
      const error = await pieces.next().catch((e: unknown) => e);

      expect(mapApiException(error)).toEqual(expected);
    },
  );

  it('the receive time-out counts between chunks, not over the whole stream', async () => {
    server.on(chat, async (_request, reply) => {
      reply.open(200, { 'content-type': 'text/event-stream' });
      // Gaps well inside the limit (a loaded machine delays timers), a stream well beyond it.
      for (let i = 0; i < 5; i += 1) {
        reply.write(`data: ${i}\n\n`);
        await delay(120);
      }
      reply.end();
    });

    // Five gaps of 120 ms make about 600 ms in total, past the 400 ms limit, though each gap is
    // within it.
    const response = await streamChat(400);
    let text = '';
    for await (const piece of readTextChunks(response.data)) text += piece;

    expect(text.match(/data: \d/g)).toHaveLength(5);
  });

  it('cancelling through the request signal ends the stream as a cancellation', async () => {
    // release is not taken, so the second event stays unsent and the stream is still open at the
    // abort.
    const { handler } = gatedEvents(['data: a\n\n', 'data: b\n\n']);
    server.on(chat, handler);
    const controller = new AbortController();

    const response = await streamChat(undefined, controller.signal);
    const pieces = readTextChunks(response.data);
    await pieces.next();
    controller.abort();
    const error = await pieces.next().catch((e: unknown) => e);

    expect(readRequestFailure(error)).toEqual({ kind: 'cancelled' });
  });
});

describe('a host that never answers', () => {
  // Runs after a failed test too, so fake timers can't leak into tests that wait on real delays.
  afterEach(() => jest.useRealTimers());

  // A fetch whose answer never comes: only its signal ends it, as a dead host's would.
  const deadHost: StreamFetch = (_url, init) =>
    new Promise((_resolve, reject) => {
      // Rejects with a plain network-style TypeError, which doesn't tell that a time limit caused
      // the abort. The time-out expected below must therefore come from the client's side.
      init.signal.addEventListener('abort', () => reject(new TypeError('Failed to fetch')));
    });

  it('fails a stream with the receive limit of a chat reply at the connect limit', async () => {
    jest.useFakeTimers();
    const http = createAxios(
      buildHttpClientOptions('http://127.0.0.1:9/api/v1', { streamFetch: deadHost }),
    );
    // The outcome is recorded, not awaited: the clock moves only when the test advances it, so
    // awaiting the post here would block.
    let outcome: unknown = 'pending';
    http
      .post(
        '/chatbot/chat',
        {},
        { responseType: 'stream', timeout: HttpTimeouts.chatStreamReceiveMs },
      )
      .then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = mapApiException(error)),
      );

    // One millisecond short of the connect limit the request is still pending; the next one ends
    // it, although the request's own timeout was the chat stream limit.
    await jest.advanceTimersByTimeAsync(HttpTimeouts.connectMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    expect(HttpTimeouts.connectMs).toBeLessThan(HttpTimeouts.receiveMs);
    expect(outcome).toEqual(AppException.timeout());
  });
});
