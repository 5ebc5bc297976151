/*
 * Runs the API client from a test container against a test HTTP server and checks what happens to
 * the bearer token, the stored session and the logout event. Each test registers route handlers,
 * builds a client over fake storage with setup, sends requests, then reads the requests the server
 * recorded, the session left in storage and the events fired. A mutable counter shared by the
 * refresh endpoint and the protected routes stands for the server's current token. Where order
 * matters, a test holds an answer behind a promise and polls the recorded requests before it
 * changes the session or releases the answer.
 */
import { AppException } from '@/core/errors/app-exception';
import { mapApiException } from '@/core/errors/map-api-exception';
import { AuthSessionModel } from '@/core/session/auth-session-model';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { apiClientProvider } from './api-client-provider';
import { authEventBusProvider, AuthEventType } from './auth-event-bus';
import { apiTestContainer, installApiTestServer } from '../../../test/api-test-bed';
import { FakeSecureStorage } from '../../../test/fakes/secure-storage';
import {
  delay,
  jsonHandler,
  sequence,
  type TestHandler,
  type TestServer,
} from '../../../test/http-server';

/**
 * Only the first space followed by a slash is replaced, so 'GET /profile' becomes 'GET
 * /api/v1/profile' and the rest of the path stays as written.
 */
const api = (route: string) => route.replace(' /', ' /api/v1/');
const user = {
  id: 'u1',
  email: 'sari@example.com',
  full_name: 'Sari',
  role: 'user',
  avatar_url: null,
};

/**
 * The different id is what counts: the interceptor compares user ids to decide whether a refused
 * request may be replayed with the stored token.
 */
const otherUser = { ...user, id: 'u2', email: 'budi@example.com', full_name: 'Budi' };

/**
 * The number ties both tokens together: session(1) holds access-1 and refresh-1, so an assertion
 * on one token tells which session it came from.
 */
function session(token: number, account: typeof user = user): AuthSessionModel {
  return AuthSessionModel.fromJson({
    access_token: `access-${token}`,
    refresh_token: `refresh-${token}`,
    token_type: 'Bearer',
    expires_in: 3600,
    user: account,
  });
}

let server: TestServer;
// The server arrives through this callback, so `server` may be used only inside tests and helpers
// that run after it, not while the describe blocks are being collected.
installApiTestServer((started) => (server = started));

/**
 * Seeds storage with the serialized session, or leaves it without one when `stored` is omitted,
 * which is the signed-out state. Handlers can be registered before or after this call, as long as
 * they are in place before the first request.
 */
function setup(stored?: AuthSessionModel) {
  const secure = new FakeSecureStorage(
    stored ? { [SecureStorageKeys.session]: JSON.stringify(stored.toJson()) } : {},
  );
  const container = apiTestContainer({ secure });
  const logouts: AuthEventType[] = [];
  // Subscribed before any request is sent, because the bus keeps no past events for late
  // listeners. The array holds one entry per event, so it shows a repeated logout as well as a
  // missing one.
  container.read(authEventBusProvider).onEvent.listen((event) => logouts.push(event));
  // Parses storage afresh on each call, so it shows the session as it is at that moment; undefined
  // means the key is gone, not that the text was unreadable.
  const storedSession = () => {
    const text = secure.values.get(SecureStorageKeys.session);
    return text === undefined ? undefined : AuthSessionModel.fromJson(JSON.parse(text));
  };
  return { client: container.read(apiClientProvider), secure, logouts, storedSession };
}

/** Answers 200 to the current token and 401 (with the server's message) to any other. */
function acceptsOnly(token: () => string): TestHandler {
  // The token is a function, called for each request, so a handler registered once follows later
  // changes of the counter. The 200 body echoes the header, which lets a test see from the
  // response which token got through.
  return (request, reply) => {
    if (request.headers.authorization === `Bearer ${token()}`) {
      reply.json(200, { data: { seen: request.headers.authorization } });
    } else {
      reply.json(401, { message: 'Token kedaluwarsa.' });
    }
  };
}

/** The server's current access token; the stored access-0 counts as expired from the start. */
function refreshedToken(state: { current: number }): () => string {
  // At 0 the expected token is 'expired', which no session here carries, so access-0 gets 401.
  // Once a refresh raises the counter to 1, access-1 is accepted and access-0 still is not.
  return () => (state.current === 0 ? 'expired' : `access-${state.current}`);
}

/** A refresh endpoint that hands out access-N for refresh-(N-1), after `afterMs`. */
function rotatingRefresh(state: { current: number }, afterMs = 0): TestHandler {
  return async (request, reply) => {
    await delay(afterMs);
    const body = request.json as { refresh_token?: string };
    // Compared after the delay, against the counter as it is by then. With the counter at 0,
    // refresh-0 is accepted and the counter becomes 1; a second call with refresh-0 would now be
    // refused, so a duplicate refresh cannot pass unnoticed.
    if (body.refresh_token !== `refresh-${state.current}`) {
      reply.json(401, { message: 'Refresh token tidak valid.' });
      return;
    }
    state.current += 1;
    const next = session(state.current).toJson();
    // The undefined user drops out of the JSON, so the client has to carry the user over from the
    // session it is renewing.
    reply.json(200, { data: { ...next, user: undefined } });
  };
}

describe('bearer token', () => {
  it('sends no Authorization header while signed out, and the default headers always', async () => {
    server.on(api('GET /profile'), jsonHandler(200, { data: {} }));
    const { client } = setup();

    await client.get('/profile');

    const [request] = server.requestsTo(api('GET /profile'));
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['x-app-client']).toBe('TEDUH');
  });

  it.each([
    ['attaches the stored access token', undefined, 'Bearer access-0'],
    ['keeps an Authorization header the request already has', 'Bearer own', 'Bearer own'],
  ])('%s', async (_, header, expected) => {
    server.on(api('GET /profile'), jsonHandler(200, { data: {} }));
    const { client } = setup(session(0));

    await client.get('/profile', header ? { headers: { Authorization: header } } : {});

    expect(server.requestsTo(api('GET /profile'))[0]?.headers.authorization).toBe(expected);
  });

  // Both rows break storage after setup and before the request. A session that cannot be read
  // counts as none, so the request must still go out, just without a token.
  it.each<[string, (secure: FakeSecureStorage) => void]>([
    ['holds damaged text', (secure) => secure.values.set(SecureStorageKeys.session, '{"access_')],
    ['cannot be read', (secure) => secure.failWith('read', new Error('keystore locked'))],
  ])('sends no Authorization header when the stored session %s', async (_, damage) => {
    server.on(api('GET /profile'), jsonHandler(200, { data: {} }));
    const { client, secure } = setup(session(0));
    damage(secure);

    await client.get('/profile');

    expect(server.requestsTo(api('GET /profile'))[0]?.headers.authorization).toBeUndefined();
  });

  it('serves request hooks one at a time in arrival order', async () => {
    server.on(api('GET /profile'), jsonHandler(200, { data: {} }));
    server.on(api('GET /faq'), jsonHandler(200, { data: {} }));
    const { client, secure } = setup(session(0));
    // Only the first read is slow. The hook for /profile then holds the queue for 80 ms, while
    // /faq needs no session at all; without the queue /faq would reach the server first.
    secure.delay('read', 80, { times: 1 });

    await Promise.all([client.get('/profile'), client.get('/faq')]);

    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/profile', '/api/v1/faq']);
  });

  // The undefined rows are public reads, which go out without a token even though one is stored.
  // The others mark the borders of that rule: /news/saved lies under a public path but belongs to
  // a user, and POST /news shares a public path but is not a read.
  it.each([
    ['GET', '/news?page=1', undefined],
    ['GET', '/news/tips-2.0', undefined],
    ['GET', '/news/categories', undefined],
    ['GET', '/faq', undefined],
    ['GET', '/psychologists?per_page=10', undefined],
    ['GET', '/psychologists/categories/all', undefined],
    ['GET', '/profile', 'Bearer access-0'],
    ['GET', '/news/saved?page=1', 'Bearer access-0'],
    ['PUT', '/news/saved/a1', 'Bearer access-0'],
    ['GET', '/screening/history', 'Bearer access-0'],
    ['GET', '/chatbot/chat/session/current', 'Bearer access-0'],
    ['POST', '/news', 'Bearer access-0'],
  ])('%s %s goes with Authorization %s', async (method, url, expected) => {
    // The query is cut off because handlers are registered by method and path, while the request
    // itself still carries it.
    const route = api(`${method} ${url.split('?')[0]!}`);
    server.on(route, jsonHandler(200, { data: {} }));
    const { client } = setup(session(0));

    await client.request({ method, url });

    expect(server.requestsTo(route)[0]?.headers.authorization).toBe(expected);
  });

  it('sends no token on requests marked skipAuthorization', async () => {
    server.on(api('POST /auth/login'), jsonHandler(200, { data: {} }));
    const { client } = setup(session(0));

    await client.post('/auth/login', {}, { extra: { skipAuthorization: true } });

    expect(server.requestsTo(api('POST /auth/login'))[0]?.headers.authorization).toBeUndefined();
  });
});

describe('refresh on 401', () => {
  // The whole successful path: access-0 is refused, refresh-0 buys session 1, that session is
  // saved, and the copy goes out with access-1.
  it('refreshes once, saves the new session with the old user and retries the request', async () => {
    const state = { current: 0 };
    server.on(api('GET /profile'), acceptsOnly(refreshedToken(state)));
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    const { client, storedSession, logouts } = setup(session(0));

    const response = await client.get('/profile', { params: { full: 1 } });

    expect(response.data).toEqual({ data: { seen: 'Bearer access-1' } });
    const [refresh] = server.requestsTo(api('POST /auth/refresh'));
    expect(refresh?.json).toEqual({ refresh_token: 'refresh-0' });
    // The old access token must not travel with the refresh call; the refresh token in the body is
    // its only credential.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(storedSession()?.accessToken).toBe('access-1');
    // The refresh answer had no user, so this email can only come from the session that was stored
    // before.
    expect(storedSession()?.user.email).toBe('sari@example.com');
    const retried = server.requestsTo(api('GET /profile'))[1];
    // The parameters are passed to the copy apart from the URL, so they must show up exactly once,
    // neither lost nor doubled.
    expect(retried?.url).toBe('/api/v1/profile?full=1');
    expect(retried?.headers['x-app-client']).toBe('TEDUH');
    expect(logouts).toEqual([]);
  });

  it('retries a POST with the same body and content type', async () => {
    const state = { current: 0 };
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    server.on(api('POST /screening/answer'), (request, reply) => {
      if (request.headers.authorization === 'Bearer access-1')
        reply.json(200, { data: request.json });
      else reply.json(401, {});
    });
    const { client } = setup(session(0));

    const response = await client.post('/screening/answer', { session_id: 's1', answer_value: 1 });

    expect(response.data).toEqual({ data: { session_id: 's1', answer_value: 1 } });
    const [, retried] = server.requestsTo(api('POST /screening/answer'));
    // By the time of the 401 axios has already turned the body into a JSON string. The copy
    // therefore relies on the copied Content-Type; without it axios would label a string body as
    // form data.
    expect(retried?.headers['content-type']).toContain('application/json');
  });

  it('a 401 on the token that is still current refreshes again, with the refresh token stored by then', async () => {
    const state = { current: 0 };
    server.on(api('GET /profile'), acceptsOnly(refreshedToken(state)));
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    const { client, storedSession } = setup(session(0));
    await client.get('/profile');
    // The server revokes access-1 before its time.
    state.current = 1;
    // With the counter at 1 this expects 'revoked', so access-1 is refused although it is the
    // stored token. Sent and stored token are equal, which leads to a refresh instead of a plain
    // retry; refresh-1 moves the counter to 2 and access-2 passes.
    server.on(
      api('GET /profile'),
      acceptsOnly(() => (state.current === 1 ? 'revoked' : `access-${state.current}`)),
    );

    const response = await client.get('/profile');

    // The second entry shows two things: the finished refresh was not reused for a later 401, and
    // the refresh token was read from storage again.
    expect(server.requestsTo(api('POST /auth/refresh')).map((r) => r.json)).toEqual([
      { refresh_token: 'refresh-0' },
      { refresh_token: 'refresh-1' },
    ]);
    expect(response.data.data.seen).toBe('Bearer access-2');
    expect(storedSession()?.accessToken).toBe('access-2');
  });

  it('two concurrent 401s: one refresh at a time, both retried with the newest token', async () => {
    const state = { current: 0 };
    server.on(api('GET /profile'), acceptsOnly(refreshedToken(state)));
    server.on(api('GET /screening/history'), acceptsOnly(refreshedToken(state)));
    // The 50 ms keep the refresh open long enough for the other request's 401 to arrive and wait
    // in the error queue.
    server.on(api('POST /auth/refresh'), rotatingRefresh(state, 50));
    const { client, storedSession } = setup(session(0));

    const [first, second] = await Promise.all([
      client.get('/profile'),
      client.get('/screening/history'),
    ]);

    expect(server.maxConcurrent(api('POST /auth/refresh'))).toBe(1);
    // The second 401 is served after the refresh and carried the replaced token: it is retried
    // with the new one instead of refreshing again.
    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(1);
    const newest = `Bearer ${storedSession()?.accessToken}`;
    expect(first.data.data.seen).toBe(newest);
    expect(second.data.data.seen).toBe(newest);
  });

  it('20 concurrent 401s while a refresh is in flight: one refresh, 20 successful retries', async () => {
    const state = { current: 0 };
    let releaseRefresh: () => void = () => {};
    // The gate keeps the refresh unanswered until the test opens it, so the overlap does not
    // depend on timing.
    const refreshGate = new Promise<void>((resolve) => (releaseRefresh = resolve));
    server.on(api('GET /screening/history'), acceptsOnly(refreshedToken(state)));
    server.on(api('POST /auth/refresh'), async (request, reply) => {
      await refreshGate;
      await rotatingRefresh(state)(request, reply);
    });
    const { client, logouts } = setup(session(0));

    const starter = client.get('/screening/history', { params: { page: 0 } });
    // Waiting for the refresh call first makes sure the other 20 requests start while it is in
    // flight.
    while (server.requestsTo(api('POST /auth/refresh')).length === 0) await delay(5);
    const others = Array.from({ length: 20 }, (_, page) =>
      client.get('/screening/history', { params: { page: page + 1 } }),
    );
    // 21 is the starter plus the 20 others. All of them have gone out with access-0 by then, since
    // no new session can be saved before the gate opens; releasing earlier could let some start
    // with access-1 and never see a 401.
    while (server.requestsTo(api('GET /screening/history')).length < 21) await delay(5);
    releaseRefresh();
    const results = await Promise.all([starter, ...others]);

    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(1);
    expect(results.map((r) => r.data.data.seen)).toEqual(Array(21).fill('Bearer access-1'));
    expect(logouts).toEqual([]);
  });

  // The refresh itself succeeds here, so session 1 is already saved when the copy is refused. It
  // is that new session which gets cleared, since it is still the stored one.
  it('a retried copy that gets 401 again ends the session once and reports the original failure', async () => {
    const state = { current: 0 };
    server.on(api('GET /profile'), jsonHandler(401, { message: 'Token kedaluwarsa.' }));
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    const { client, logouts, storedSession } = setup(session(0));

    const error = await client.get('/profile').catch((e: unknown) => e);

    // Two requests are the original and its copy. The copy goes through a client without
    // interceptors, so its 401 cannot start another round.
    expect(server.requestsTo(api('GET /profile'))).toHaveLength(2);
    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(1);
    expect(storedSession()).toBeUndefined();
    expect(logouts).toEqual([AuthEventType.logout]);
    expect(mapApiException(error)).toEqual(new AppException('Token kedaluwarsa.', '401'));
  });

  it.each<[string, TestHandler]>([
    ['answers 500', jsonHandler(500, { message: 'Server sibuk.' })],
    ['drops the connection', (_request, reply) => reply.drop()],
  ])('a retried copy that %s ends the session like a failed refresh', async (_, retryAnswer) => {
    const state = { current: 0 };
    server.on(api('GET /profile'), sequence(jsonHandler(401, {}), retryAnswer));
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    const { client, logouts, storedSession } = setup(session(0));

    const error = await client.get('/profile').catch((e: unknown) => e);

    expect(storedSession()).toBeUndefined();
    expect(logouts).toEqual([AuthEventType.logout]);
    // The first 401 has an empty body, which maps to the general unauthorized error. Had the
    // copy's failure been reported instead, the 500 row would show the message 'Server sibuk.'.
    expect(mapApiException(error)).toEqual(AppException.unauthorized());
  });

  // Three ways to the same 'failed' outcome: a refusal, a server error, and a 200 whose body
  // cannot be turned into a session. The last one matters because the status alone looks like
  // success.
  it.each<[string, TestHandler]>([
    ['is refused with 401', jsonHandler(401, { message: 'Refresh token tidak valid.' })],
    ['answers 500', jsonHandler(500, {})],
    ['answers without tokens', jsonHandler(200, { data: { user } })],
  ])(
    'a refresh that %s clears the session, fires logout and passes the 401 on',
    async (_, answer) => {
      server.on(api('GET /profile'), jsonHandler(401, {}));
      server.on(api('POST /auth/refresh'), answer);
      const { client, logouts, storedSession } = setup(session(0));

      const error = await client.get('/profile').catch((e: unknown) => e);

      expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(1);
      // One request means no copy was sent: without a new token a retry could only repeat the 401.
      expect(server.requestsTo(api('GET /profile'))).toHaveLength(1);
      expect(storedSession()).toBeUndefined();
      expect(logouts).toEqual([AuthEventType.logout]);
      expect(mapApiException(error)).toEqual(AppException.unauthorized());
    },
  );

  // The request carried no token, so there is none to compare with storage and the refresh step
  // runs. It ends before any call because no session is stored, and logout is fired even though
  // there was nothing to clear.
  it('without a stored session there is nothing to refresh: logout, original 401', async () => {
    server.on(api('GET /profile'), jsonHandler(401, {}));
    const { client, logouts } = setup();

    await expect(client.get('/profile')).rejects.toMatchObject({ response: { status: 401 } });

    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
    expect(logouts).toEqual([AuthEventType.logout]);
  });

  it('a stored session without a refresh token is not refreshed: logout, original 401', async () => {
    server.on(api('GET /profile'), jsonHandler(401, { message: 'Token kedaluwarsa.' }));
    // Unlike the signed-out case, the request does carry access-0, and it equals the stored token.
    // The refresh step then stops for lack of a refresh token, and the leftover session is
    // removed.
    const { client, logouts, storedSession } = setup(session(0).copyWith({ refreshToken: '' }));

    const error = await client.get('/profile').catch((e: unknown) => e);

    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
    expect(storedSession()).toBeUndefined();
    expect(logouts).toEqual([AuthEventType.logout]);
    expect(mapApiException(error)).toEqual(new AppException('Token kedaluwarsa.', '401'));
  });

  it("the retried copy keeps the request's own time-out", async () => {
    const state = { current: 0 };
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    // The copy's answer comes after the request's 250 ms but well within the client's 45 s.
    server.on(
      api('GET /screening/result/s1'),
      sequence(jsonHandler(401, {}), jsonHandler(200, { data: {} }, { afterMs: 700 })),
    );
    const { client, logouts } = setup(session(0));

    const error = await client
      .get('/screening/result/s1', { timeout: 250 })
      .catch((e: unknown) => e);

    // The second request proves the copy was sent. Had it lost the 250 ms limit, the answer after
    // 700 ms would have arrived as a success and no logout would have been fired.
    expect(server.requestsTo(api('GET /screening/result/s1'))).toHaveLength(2);
    expect(logouts).toEqual([AuthEventType.logout]);
    expect(mapApiException(error)).toEqual(AppException.unauthorized());
  });

  // Each row meets one of the three conditions that rule out a refresh. For a login, a 401 means
  // wrong credentials, so it must not cost the user a session that is already stored.
  it.each([
    ['skipAuthRefresh', '/auth/login', { skipAuthRefresh: true }],
    ['hasRetried', '/profile', { hasRetried: true }],
    ['the refresh path itself', '/auth/refresh', {}],
  ])('a 401 on a request with %s reaches the caller untouched', async (_, path, extra) => {
    server.on(api(`POST ${path}`), jsonHandler(401, { message: 'Email atau kata sandi salah.' }));
    const { client, logouts, storedSession } = setup(session(0));

    const error = await client.post(path, {}, { extra }).catch((e: unknown) => e);

    // In the last row the one recorded request is the caller's own post to the refresh path; a
    // second would mean that the interceptor had tried to refresh because of it.
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(
      path === '/auth/refresh' ? 1 : 0,
    );
    expect(logouts).toEqual([]);
    expect(storedSession()?.accessToken).toBe('access-0');
    expect(mapApiException(error)).toEqual(new AppException('Email atau kata sandi salah.', '401'));
  });

  it('a 401 that arrives after the session was cleared is passed on without another logout', async () => {
    let answer401: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer401 = resolve));
    server.on(api('GET /profile'), async (_request, reply) => {
      await gate;
      reply.json(401, {});
    });
    const { client, secure, logouts } = setup(session(0));

    const pending = client.get('/profile').catch((e: unknown) => e);
    // The request must have left with access-0 before the session is deleted. Otherwise it could
    // go out without a token, and its 401 would take the signed-out path, which does fire logout.
    while (server.requestsTo(api('GET /profile')).length === 0) await delay(5);
    await secure.delete(SecureStorageKeys.session);
    answer401();

    expect(mapApiException(await pending)).toEqual(AppException.unauthorized());
    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
    expect(logouts).toEqual([]);
  });
});

// These cases hold the refresh or the copy open, change storage meanwhile, and check that the late
// answer neither overwrites nor ends what is stored now.
describe('a session that changes while its refresh is in flight', () => {
  const signOut = (secure: FakeSecureStorage) => secure.delete(SecureStorageKeys.session);
  // Session 9 belongs to the same user but has other tokens. The check for an unchanged session
  // compares tokens, not users, so this already counts as another session.
  const signInAgain = (secure: FakeSecureStorage) =>
    secure.write(SecureStorageKeys.session, JSON.stringify(session(9).toJson()));
  const newSession = (state: { current: number }) => rotatingRefresh(state);
  const serverError = () => jsonHandler(500, { message: 'Server sibuk.' });

  // The success rows are stopped by the check just before saving, the failing rows by the one just
  // before clearing. Both compare the stored tokens with those the refresh started from.
  it.each<
    [
      string,
      string,
      (secure: FakeSecureStorage) => Promise<void>,
      (state: { current: number }) => TestHandler,
      string | undefined,
    ]
  >([
    ['a logout', 'brings a new session', signOut, newSession, undefined],
    ['another sign-in', 'brings a new session', signInAgain, newSession, 'access-9'],
    ['a logout', 'fails', signOut, serverError, undefined],
    ['another sign-in', 'fails', signInAgain, serverError, 'access-9'],
  ])(
    'after %s, a refresh that %s is discarded: the 401 is passed on and the new state kept',
    async (_, __, change, refreshAnswer, expectedToken) => {
      const state = { current: 0 };
      let answerRefresh: () => void = () => {};
      const gate = new Promise<void>((resolve) => (answerRefresh = resolve));
      server.on(api('GET /profile'), acceptsOnly(refreshedToken(state)));
      server.on(api('POST /auth/refresh'), async (request, reply) => {
        await gate;
        await refreshAnswer(state)(request, reply);
      });
      const { client, secure, logouts, storedSession } = setup(session(0));

      const pending = client.get('/profile').catch((e: unknown) => e);
      // The refresh call has read session 0 by the time the server sees it, so the change that
      // follows is sure to fall between that read and the check before saving.
      while (server.requestsTo(api('POST /auth/refresh')).length === 0) await delay(5);
      await change(secure);
      answerRefresh();
      const error = await pending;

      expect(mapApiException(error)).toEqual(new AppException('Token kedaluwarsa.', '401'));
      // No copy may go out, not even when the refresh brought a valid token, because that token
      // belongs to a session the user has left.
      expect(server.requestsTo(api('GET /profile'))).toHaveLength(1);
      expect(storedSession()?.accessToken).toBe(expectedToken);
      expect(logouts).toEqual([]);
    },
  );

  it('a retried copy that fails after a logout ends nothing more: no second logout', async () => {
    const state = { current: 0 };
    let answerCopy: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answerCopy = resolve));
    server.on(api('POST /auth/refresh'), rotatingRefresh(state));
    server.on(
      api('GET /profile'),
      sequence(jsonHandler(401, {}), async (_request, reply) => {
        await gate;
        // The logout revoked the new token on the server as well.
        reply.json(401, { message: 'Token kedaluwarsa.' });
      }),
    );
    const { client, secure, logouts, storedSession } = setup(session(0));

    const pending = client.get('/profile').catch((e: unknown) => e);
    // The second request is the copy, and it is sent only after session 1 was saved. The delete
    // below therefore removes the renewed session, not the one the request started with.
    while (server.requestsTo(api('GET /profile')).length < 2) await delay(5);
    await secure.delete(SecureStorageKeys.session);
    answerCopy();

    // The copy's 401 carries a message and the original's does not, so the general error shows
    // that the original is the one reported.
    expect(mapApiException(await pending)).toEqual(AppException.unauthorized());
    expect(storedSession()).toBeUndefined();
    expect(logouts).toEqual([]);
  });

  // Guards the release of the in-flight slot: if a discarded refresh stayed there, later 401s
  // would join its old outcome and never refresh.
  it('a refresh that was discarded leaves the next 401 of the new session free to refresh', async () => {
    const state = { current: 0 };
    let answerRefresh: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answerRefresh = resolve));
    server.on(api('GET /profile'), acceptsOnly(refreshedToken(state)));
    server.on(api('POST /auth/refresh'), async (request, reply) => {
      await gate;
      await rotatingRefresh(state)(request, reply);
    });
    const { client, secure, storedSession } = setup(session(0));
    const pending = client.get('/profile').catch((e: unknown) => e);
    while (server.requestsTo(api('POST /auth/refresh')).length === 0) await delay(5);
    // A new sign-in whose access token the server no longer takes either.
    await secure.write(
      SecureStorageKeys.session,
      JSON.stringify(session(0).copyWith({ accessToken: 'access-x' }).toJson()),
    );
    // The server still accepts refresh-0 and raises the counter to 1, but storage now holds
    // access-x, so the answer is thrown away.
    answerRefresh();
    await pending;
    // Must come after the first request has settled, when the counter has already been raised.
    // Back at 0, the server refuses access-x and takes refresh-0 again, which the new session also
    // holds.
    state.current = 0;

    const response = await client.get('/profile');

    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(2);
    expect(response.data.data.seen).toBe('Bearer access-1');
    expect(storedSession()?.accessToken).toBe('access-1');
  });
});

describe('a 401 that arrives after a new sign-in', () => {
  /** Holds the first PUT /profile until released, then refuses it; takes any later one. */
  function heldProfileUpdate() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.on(
      api('PUT /profile'),
      sequence(
        async (_request, reply) => {
          await gate;
          reply.json(401, { message: 'Token kedaluwarsa.' });
        },
        (request, reply) => reply.json(200, { data: { seen: request.headers.authorization } }),
      ),
    );
    // No test here should reach this route. If one did, the token would be access-5, which cannot
    // be confused with access-0 or access-9.
    server.on(api('POST /auth/refresh'), jsonHandler(200, { data: session(5).toJson() }));
    return release;
  }

  // Sends an update as session 0, stores `next` while the server holds the request, then lets the
  // 401 through. The outcome is the response or the error, since the catch turns a rejection into
  // a value.
  async function sendWhileSignInChanges(
    next: AuthSessionModel,
    headers: Record<string, string> = {},
  ) {
    const release = heldProfileUpdate();
    const ctx = setup(session(0));
    const pending = ctx.client
      .put('/profile', { full_name: 'Sari Dewi' }, { headers })
      .catch((e: unknown) => e);
    // The sign-in must not happen before the request has left, or the request would pick up the
    // new token and there would be no stale one to refuse.
    while (server.requestsTo(api('PUT /profile')).length === 0) await delay(5);
    await ctx.secure.write(SecureStorageKeys.session, JSON.stringify(next.toJson()));
    release();
    return { ...ctx, outcome: await pending };
  }

  it('a request sent as another account is passed on, never replayed as the new one', async () => {
    const { outcome, logouts, storedSession } = await sendWhileSignInChanges(session(9, otherUser));

    expect(mapApiException(outcome)).toEqual(new AppException('Token kedaluwarsa.', '401'));
    // Checked over all recorded requests, so the single entry rules out a refresh call as well as
    // a replay.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer access-0']);
    expect(storedSession()?.accessToken).toBe('access-9');
    expect(storedSession()?.user.id).toBe('u2');
    expect(logouts).toEqual([]);
  });

  // In the first row the sender and the stored user are both u1, so the retry is allowed. In the
  // second the interceptor put no token on the request and so recorded no sender; with no account
  // to compare, the copy takes the stored token even though u2 is signed in.
  it.each<[string, AuthSessionModel, Record<string, string>, string]>([
    ['the same account with a newer token', session(9), {}, 'Bearer access-0'],
    ["a caller's own header", session(9, otherUser), { Authorization: 'Bearer own' }, 'Bearer own'],
  ])('%s is retried once with the stored token', async (_, next, headers, firstSent) => {
    const { outcome, logouts } = await sendWhileSignInChanges(next, headers);

    expect(outcome).toMatchObject({ data: { data: { seen: 'Bearer access-9' } } });
    const sent = server.requestsTo(api('PUT /profile'));
    expect(sent.map((r) => r.headers.authorization)).toEqual([firstSent, 'Bearer access-9']);
    expect(sent[1]?.json).toEqual({ full_name: 'Sari Dewi' });
    // The stored token is already newer than the refused one, so it is used as it is and the
    // refresh token is not spent.
    expect(server.requestsTo(api('POST /auth/refresh'))).toHaveLength(0);
    expect(logouts).toEqual([]);
  });
});
