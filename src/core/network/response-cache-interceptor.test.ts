/*
 * Runs the real API client against a local test server, with fake storage behind it, to pin down
 * when an answer comes from the response cache and when from the network. Most handlers number
 * their answers, so a repeated number means the store replied. The groups go through the policies
 * in turn: cache first with its fallback on failure, no caching, and caching by headers; the last
 * group covers the store itself. Tests about age move a faked Date forward instead of waiting.
 */
import { resetAppCaches } from '@/core/cache/reset-app-caches';
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import { ProviderContainer } from '@/core/state/provider-container';

import { apiClientProvider } from './api-client-provider';
import { contentFreshnessProvider } from './content-freshness';
import { httpTransportProvider } from './http-transport';
import { apiTestContainer, installApiTestServer } from '../../../test/api-test-bed';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';
import { FakeSecureStorage } from '../../../test/fakes/secure-storage';
import {
  jsonHandler,
  testHttpTransport,
  type TestHandler,
  type TestServer,
} from '../../../test/http-server';

/**
 * Turns a short route into the one the server sees: 'GET /news' becomes 'GET /api/v1/news'.
 */
const api = (route: string) => route.replace(' /', ' /api/v1/');
/**
 * Written out here rather than taken from maxCacheStaleMs, so a change to that limit has to be
 * made here too.
 */
const day = 86_400_000;

let server: TestServer;
// Without this, a clock faked by one test would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
});
// The variable is filled by the callback, so handlers and tests must read it when they run, not
// while the file loads.
installApiTestServer((started) => (server = started));

/**
 * Each call gets an empty store unless one is passed in; passing the same store twice stands for a
 * restart of the app.
 */
function setup(store = new FakeKeyValueStore()) {
  const container = apiTestContainer({ kv: store });
  return { container, client: container.read(apiClientProvider), store };
}

/** Answers 200 with a body that tells each answer apart. */
function counting(route: string, headers?: Record<string, string>): TestHandler {
  // The count includes the request being answered, so the first answer is 1 and the second 2.
  return (request, reply) =>
    reply.json(
      200,
      { data: { answer: server.requestsTo(route).length, query: request.query.toString() } },
      headers,
    );
}

/** Only Date is faked: sockets, the server and the client's time-outs keep real timers. */
function fakeClock(): void {
  // Faking the timers as well would stall the tests: time-outs and socket work would wait for a
  // clock that nobody advances.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

describe('cache first for content', () => {
  it.each([
    '/news',
    '/news/categories',
    '/news/cara-mengelola-stres',
    '/faq',
    '/psychologists',
    '/psychologists/categories/all',
  ])('GET %s is answered from the store without a request', async (path) => {
    const route = api(`GET ${path}`);
    server.on(route, counting(route));
    const { client } = setup();

    // The first call has to finish before the second starts, since the second is meant to find its
    // entry in the store.
    const first = await client.get(path);
    const second = await client.get(path);

    expect(server.requestsTo(route)).toHaveLength(1);
    expect(second.data).toEqual(first.data);
    expect(second.status).toBe(200);
  });

  it('keys entries by the full URL with its query', async () => {
    const route = api('GET /news');
    server.on(route, counting(route));
    const { client } = setup();

    await client.get('/news', { params: { page: 1, per_page: 10 } });
    const other = await client.get('/news', { params: { page: 2, per_page: 10 } });
    const again = await client.get('/news', { params: { page: 1, per_page: 10 } });

    // Three calls make two requests: page 1 and page 2 have separate entries, and the return to
    // page 1 gets answer 1 back.
    expect(server.requestsTo(route)).toHaveLength(2);
    expect(other.data.data.query).toBe('page=2&per_page=10');
    expect(again.data.data).toEqual({ answer: 1, query: 'page=1&per_page=10' });
  });

  it('stores the answer whatever its cache headers say', async () => {
    const route = api('GET /faq');
    // Under the standard policy this header would decide; content is cache first, which stores the
    // answer regardless.
    server.on(route, counting(route, { 'cache-control': 'no-store' }));
    const { client } = setup();

    await client.get('/faq');
    await client.get('/faq');

    expect(server.requestsTo(route)).toHaveLength(1);
  });

  it('uses an entry for up to a day, then asks again and replaces it', async () => {
    fakeClock();
    jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const route = api('GET /news');
    server.on(route, counting(route));
    const { client } = setup();
    await client.get('/news');

    // One second short of a day, so the entry still counts.
    jest.setSystemTime(Date.now() + day - 1000);
    expect((await client.get('/news')).data.data.answer).toBe(1);

    // Two more seconds make the entry a day and one second old, so the next read goes to the
    // server.
    jest.setSystemTime(Date.now() + 2000);
    expect((await client.get('/news')).data.data.answer).toBe(2);
    // Answer 2 again: the new answer took the old entry's place and started a new day.
    expect((await client.get('/news')).data.data.answer).toBe(2);
    expect(server.requestsTo(route)).toHaveLength(2);
  });

  it('forceRefresh always asks the network and replaces the entry', async () => {
    const route = api('GET /psychologists');
    server.on(route, counting(route));
    const { client } = setup();
    await client.get('/psychologists');

    const forced = await client.get('/psychologists', { extra: { forceRefresh: true } });
    const forcedAgain = await client.get('/psychologists', { extra: { forceRefresh: true } });
    const cached = await client.get('/psychologists');

    // The plain read repeats answer 3, not 1, because each forced answer overwrote the entry
    // before it.
    expect([forced, forcedAgain, cached].map((r) => r.data.data.answer)).toEqual([2, 3, 3]);
  });
});

describe('fallback to the store on failure', () => {
  // Stores one good answer for page 1, then gives the same route a failing handler. Tests must ask
  // for page 1 too, since the query is part of the key.
  async function storedNewsThen(failure: TestHandler) {
    const route = api('GET /news');
    server.on(route, counting(route));
    const harness = setup();
    const stored = await harness.client.get('/news', { params: { page: 1 } });
    server.on(route, failure);
    return { ...harness, stored, route };
  }

  // A 404 is in the list as well: the default options exempt only 401 and 403 from the fallback.
  it.each<[string, TestHandler]>([
    ['a time-out', (_request, reply) => reply.hang()],
    ['a dropped connection', (_request, reply) => reply.drop()],
    ['status 500', jsonHandler(500, { message: 'Server sibuk.' })],
    ['status 404', jsonHandler(404, {})],
    ['an unasked-for 304', (_request, reply) => reply.text(304, '')],
  ])('answers a forced refresh from the store on %s', async (_, failure) => {
    const { client, stored } = await storedNewsThen(failure);

    // Without forceRefresh the store would answer at once and the failing handler would never run.
    // The short time-out ends the row whose server hangs.
    const response = await client.get('/news', {
      params: { page: 1 },
      timeout: 300,
      extra: { forceRefresh: true },
    });

    expect(response.data).toEqual(stored.data);
  });

  it('tells when an answer it serves was stored, so a page offline says how old it is', async () => {
    fakeClock();
    jest.setSystemTime(new Date('2027-01-03T08:15:00Z'));
    const { client, container } = await storedNewsThen((_request, reply) => reply.drop());
    // Two hours pass between storing and serving, so the two times cannot be confused.
    jest.setSystemTime(new Date('2027-01-03T10:15:00Z'));

    await client.get('/news', { params: { page: 1 }, extra: { forceRefresh: true } });

    const freshness = container.read(contentFreshnessProvider);
    expect(freshness.updatedAt('/news')?.toISOString()).toBe('2027-01-03T08:15:00.000Z');
  });

  it('answers from the store when the connection is refused', async () => {
    const { client, stored } = await storedNewsThen(jsonHandler(200, {}));
    // With the server closed there is nothing to connect to, so the handler passed in above never
    // runs.
    await server.close();

    const response = await client.get('/news', {
      params: { page: 1 },
      extra: { forceRefresh: true },
    });

    expect(response.data).toEqual(stored.data);
  });

  it.each([
    [401, AppException.unauthorized()],
    [403, AppException.forbidden()],
  ])('passes a %s on even with a stored entry', async (status, expected) => {
    const { client, store } = await storedNewsThen(jsonHandler(status, {}));

    const error = await client
      .get('/news', { params: { page: 1 }, extra: { forceRefresh: true } })
      .catch((e: unknown) => e);

    expect(mapApiException(error)).toEqual(expected);
    // The refusal goes to the caller, but the entry stays in the store.
    expect(store.entries.size).toBe(1);
  });

  it('never answers a cancelled request from the store, and keeps the entry', async () => {
    const { client, store } = await storedNewsThen((_request, reply) => reply.hang());
    const controller = new AbortController();

    const pending = client
      .get('/news', {
        params: { page: 1 },
        signal: controller.signal,
        extra: { forceRefresh: true },
      })
      .catch((e: unknown) => e);
    // The server hangs and no short time-out is set, so this abort is what ends the request, 50 ms
    // in.
    setTimeout(() => controller.abort(), 50);

    // A cancellation is the caller's own wish, not a failure to cover up with a stored answer.
    expect(await pending).toMatchObject({ code: 'ERR_CANCELED' });
    expect(store.entries.size).toBe(1);
  });

  it('does not use, and removes, an entry older than a day', async () => {
    fakeClock();
    jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const { client, store } = await storedNewsThen(jsonHandler(500, {}));
    // One second past the limit: the fallback finds the entry, but it is too old to use.
    jest.setSystemTime(Date.now() + day + 1000);

    const error = await client
      .get('/news', { params: { page: 1 }, extra: { forceRefresh: true } })
      .catch((e: unknown) => e);

    // The caller gets the server's 500, as if nothing had been stored.
    expect(mapApiException(error)).toEqual(AppException.requestFailed(500));
    expect(store.entries.size).toBe(0);
  });

  // No endpoint rule matches /profile, so it keeps the default policy and has no entry to fall
  // back on.
  it('a time-out of a request with the default policy yields TIMEOUT', async () => {
    server.on(api('GET /profile'), (_request, reply) => reply.hang());
    const { client } = setup();

    const error = await client.get('/profile', { timeout: 200 }).catch((e: unknown) => e);

    expect(mapApiException(error)).toEqual(AppException.timeout());
  });

  it('a cacheable request without a stored entry reports the failure', async () => {
    server.on(api('GET /faq'), (_request, reply) => reply.drop());
    const { client } = setup();

    const error = await client.get('/faq').catch((e: unknown) => e);

    expect(mapApiException(error)).toEqual(AppException.connectionError());
  });
});

describe('with the token interceptor', () => {
  it('stores the answer of the retried copy after a refresh', async () => {
    const route = api('GET /news');
    // Only the refreshed token is accepted, so the first request gets a 401 and its retry must
    // carry access-1.
    server.on(route, (request, reply) => {
      if (request.headers.authorization === 'Bearer access-1') {
        reply.json(200, { data: ['berita'] });
      } else {
        reply.json(401, {});
      }
    });
    server.on(
      api('POST /auth/refresh'),
      jsonHandler(200, {
        data: {
          access_token: 'access-1',
          refresh_token: 'refresh-1',
          token_type: 'Bearer',
          expires_in: 60,
        },
      }),
    );
    const secure = new FakeSecureStorage({
      teduh_session: JSON.stringify({
        access_token: 'access-0',
        refresh_token: 'refresh-0',
        token_type: 'Bearer',
        expires_in: 60,
        user: { id: 'u1', email: 'sari@example.com', full_name: 'Sari', role: 'user' },
      }),
    });
    // Built by hand so that the client starts with the session stored above.
    const container = new ProviderContainer({
      overrides: [
        httpTransportProvider.overrideWithValue(testHttpTransport()),
        secureStorageProvider.overrideWithValue(secure),
        keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
      ],
    });
    const client = container.read(apiClientProvider);

    await client.get('/news');
    const cached = await client.get('/news');

    expect(cached.data).toEqual({ data: ['berita'] });
    // The two requests are the refused one and its retry; the second get adds none, so the retry's
    // answer was stored.
    expect(server.requestsTo(route)).toHaveLength(2);
  });
});

describe('no caching', () => {
  it.each([
    ['GET', '/content/version'],
    ['GET', '/profile'],
    ['POST', '/screening/answer'],
  ])('%s %s always goes to the network', async (method, path) => {
    const route = api(`${method} ${path}`);
    // An answer that could be kept for ten minutes: it is the policy, not the headers, that keeps
    // it out of the store.
    server.on(route, counting(route, { 'cache-control': 'max-age=600' }));
    const { client, store } = setup();

    await client.request({ method, url: path });
    await client.request({ method, url: path });

    expect(server.requestsTo(route)).toHaveLength(2);
    expect(store.entries.size).toBe(0);
  });
});

describe('standard caching for starting and resuming a screening', () => {
  it('caches POST /screening/start by its headers, but no other POST', async () => {
    const start = api('POST /screening/start');
    const answer = api('POST /screening/answer');
    // Both routes send the same header, so the different outcomes come from allowPostMethod, which
    // is set for the start route alone.
    server.on(start, counting(start, { 'cache-control': 'max-age=60' }));
    server.on(answer, counting(answer, { 'cache-control': 'max-age=60' }));
    const { client } = setup();

    await client.post('/screening/start');
    const again = await client.post('/screening/start');
    await client.post('/screening/answer', {});
    await client.post('/screening/answer', {});

    expect(again.data.data.answer).toBe(1);
    expect(server.requestsTo(start)).toHaveLength(1);
    expect(server.requestsTo(answer)).toHaveLength(2);
  });

  it('stores nothing when the answer has no cache headers', async () => {
    const route = api('GET /screening/active');
    server.on(route, counting(route));
    const { client, store } = setup();

    await client.get('/screening/active');
    await client.get('/screening/active');

    expect(server.requestsTo(route)).toHaveLength(2);
    // With neither a lifetime nor a validator in the headers, the standard policy has no ground to
    // keep the answer.
    expect(store.entries.size).toBe(0);
  });

  it('revalidates an entry with its ETag and serves it on 304', async () => {
    const route = api('GET /screening/active');
    // Plays a server whose content is unchanged: a full body without the matching tag, an empty
    // 304 with it.
    server.on(route, (request, reply) => {
      if (request.headers['if-none-match'] === '"v1"') {
        reply.text(304, '', { etag: '"v1"' });
      } else {
        reply.json(200, { data: { session_id: 's1' } }, { etag: '"v1"' });
      }
    });
    const { client } = setup();

    await client.get('/screening/active');
    const revalidated = await client.get('/screening/active');

    // The first request has no entry to check, so it sends no tag; the second sends the one that
    // was stored.
    expect(server.requestsTo(route).map((r) => r.headers['if-none-match'])).toEqual([
      undefined,
      '"v1"',
    ]);
    // The 304 stays hidden from the caller, who gets status 200 and the stored body.
    expect(revalidated.status).toBe(200);
    expect(revalidated.data).toEqual({ data: { session_id: 's1' } });
  });

  it('revalidates an entry with its Last-Modified date and serves it on 304', async () => {
    const route = api('GET /screening/active');
    const modified = 'Sat, 01 Mar 2025 08:00:00 GMT';
    server.on(route, (request, reply) => {
      if (request.headers['if-modified-since'] === modified) {
        // This 304 repeats no validator, and the stored entry must serve all the same.
        reply.text(304, '');
      } else {
        reply.json(200, { data: { session_id: 's1' } }, { 'last-modified': modified });
      }
    });
    const { client } = setup();

    await client.get('/screening/active');
    const revalidated = await client.get('/screening/active');

    expect(server.requestsTo(route).map((r) => r.headers['if-modified-since'])).toEqual([
      undefined,
      modified,
    ]);
    expect(revalidated.status).toBe(200);
    expect(revalidated.data).toEqual({ data: { session_id: 's1' } });
  });

  it('answers from the store only while the answer is fresh', async () => {
    fakeClock();
    jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const route = api('GET /screening/active');
    server.on(route, counting(route, { 'cache-control': 'max-age=60' }));
    const { client } = setup();
    await client.get('/screening/active');

    // 59 seconds old against a max-age of 60: still fresh, so no request is made.
    jest.setSystemTime(Date.now() + 59_000);
    expect((await client.get('/screening/active')).data.data.answer).toBe(1);

    // Now 61 seconds old, so the server is asked again and gives answer 2.
    jest.setSystemTime(Date.now() + 2_000);
    expect((await client.get('/screening/active')).data.data.answer).toBe(2);
    expect(server.requestsTo(route)).toHaveLength(2);
  });
});

describe('the persistent store', () => {
  it('survives re-creating the client and is emptied by resetAppCaches', async () => {
    const route = api('GET /news');
    server.on(route, counting(route));
    const store = new FakeKeyValueStore();
    await setup(store).client.get('/news');

    // A new container and client over the same store: the entry can only have come through the
    // store.
    const next = setup(store);
    expect((await next.client.get('/news')).data.data.answer).toBe(1);

    await resetAppCaches(next.container);
    // Answer 2 means the reset emptied the store that this client was reading from.
    expect((await next.client.get('/news')).data.data.answer).toBe(2);
    expect(server.requestsTo(route)).toHaveLength(2);
  });

  it('a failing store never fails the request', async () => {
    const route = api('GET /news');
    server.on(route, counting(route));
    const { client, store } = setup();
    // While the store fails, nothing is kept or found, so both reads below reach the server and
    // get answers 1 and 2.
    store.failing = true;

    expect((await client.get('/news')).data.data.answer).toBe(1);
    expect((await client.get('/news')).data.data.answer).toBe(2);
    // Back in service, it caches again.
    store.failing = false;
    // Answer 3 is fetched and stored, and the read after it repeats 3: the earlier failures did
    // not switch caching off for good.
    expect((await client.get('/news')).data.data.answer).toBe(3);
    expect((await client.get('/news')).data.data.answer).toBe(3);
  });
});
