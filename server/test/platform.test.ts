/*
 * Checks behaviour that cuts across the HTTP server's routes: CORS, error envelopes, security
 * headers, rate limits, empty JSON bodies, the development outbox and the logs. Each test starts
 * its own server, passing environment overrides where the behaviour depends on configuration, and
 * closes it in a finally block so that a failed assertion leaves no listener behind. Requests
 * normally go through the shared call helper, while fetch is used directly where a header or a
 * broken body has to be set by hand. Sign-ups and sent codes supply the real tokens and secrets
 * that later steps look for.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it } from 'node:test';

import { call, callFrom, latestCode, signUp, startServer } from './helpers';

/** Sends raw bytes and answers the status line and the body, for what no fetch would send. */
function rawRequest(port: number, text: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The write waits for the connect callback; the answer is then gathered chunk by chunk until
    // the socket ends.
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', reject);
    // The promise resolves only on close, so this suits requests after which the server hangs up;
    // a connection kept alive would leave it pending. After an error, close fires too, but the
    // promise is already rejected and the resolve does nothing.
    socket.on('close', () => {
      // The first blank line parts headers from body, and the second word of the status line is
      // the code: "HTTP/1.1 431 ..." gives 431. If nothing arrived, head is empty and the status
      // becomes NaN, which fails a comparison with any real code.
      const [head = '', body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body });
    });
  });
}

describe('CORS', () => {
  it('allows only the configured app origins', async () => {
    const server = await startServer({ env: { APP_ORIGINS: 'http://app.test:8081' } });
    try {
      // Naming a custom header makes this the preflight a browser sends before the app's real
      // login call. Node's fetch does not enforce CORS itself, so the test can read headers that a
      // browser would act on silently.
      const preflight = (origin: string) =>
        fetch(`${server.baseUrl}/auth/login`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'authorization,content-type,x-app-client',
          },
        });
      const allowed = await preflight('http://app.test:8081');
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://app.test:8081');
      assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /X-App-Client/i);
      const refused = await preflight('http://evil.test');
      // A missing header reads as null. That absence is the refusal: the browser then blocks the
      // call, whatever the status was.
      assert.equal(refused.headers.get('access-control-allow-origin'), null);
      // A plain GET has no preflight, so the origin rule has to hold on ordinary answers as well.
      const plain = await fetch(`${server.baseUrl}/content/version`, {
        headers: { Origin: 'http://evil.test' },
      });
      assert.equal(plain.headers.get('access-control-allow-origin'), null);
      // The app reads when an answer was made, to say how old what it shows offline is.
      const news = await fetch(`${server.baseUrl}/news`, {
        headers: { Origin: 'http://app.test:8081' },
      });
      // Date is not among the response headers that scripts may read across origins by default, so
      // it has to be exposed by name.
      assert.match(news.headers.get('access-control-expose-headers') ?? '', /\bDate\b/i);
    } finally {
      await server.close();
    }
  });
});

describe('error answers', () => {
  it('answer in the envelope with Indonesian messages', async () => {
    const server = await startServer();
    try {
      const unknown = await call(server, 'GET', '/tidak-ada');
      assert.equal(unknown.status, 404);
      assert.equal(unknown.body.message, 'Endpoint tidak ditemukan.');

      // The JSON stops after the colon, so it cannot be parsed at all. It is sent as a ready
      // string because serialising a value would always give valid JSON.
      const broken = await fetch(`${server.baseUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":',
      });
      assert.equal(broken.status, 400);
      assert.match(
        ((await broken.json()) as { message: string }).message,
        /Format data tidak valid/,
      );

      // The message alone is 200,000 characters. The expected 413 shows that the size is what gets
      // refused, not the content of a field, which would be a 422.
      const huge = await call(server, 'POST', '/contacts/inquiry', {
        body: { email: 'a@contoh.id', message: 'a'.repeat(200_000) },
      });
      assert.equal(huge.status, 413);
      assert.equal(typeof huge.body.message, 'string');

      // A missing body counts as failed validation with a list of errors, unlike the unparsable
      // body above, which is a 400.
      const noBody = await call(server, 'POST', '/auth/login');
      assert.equal(noBody.status, 422);
      assert.equal(typeof noBody.body.errors[0].message, 'string');
    } finally {
      await server.close();
    }
  });
});

describe('errors before a route is reached', () => {
  it('answer in the envelope with an Indonesian message, never echoing the path', async () => {
    const server = await startServer();
    try {
      const port = Number(new URL(server.origin).port);
      const longSlug = await call(server, 'GET', `/news/${'a'.repeat(500)}`);
      // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded.
      const badUrl = await call(server, 'GET', '/news/%E0%A4%A');
      const headers = await rawRequest(
        port,
        `GET /api/v1/faq HTTP/1.1\r\nHost: x\r\nX-Besar: ${'a'.repeat(70_000)}\r\n\r\n`,
      );
      // Bodies are kept as text, because the checks below search the raw answer for leaks as well
      // as parsing it. The first item labels the case in a failure message.
      const answers: [string, number, string][] = [
        ['an overlong path parameter', longSlug.status, JSON.stringify(longSlug.body)],
        ['a malformed escape', badUrl.status, JSON.stringify(badUrl.body)],
        ['oversized headers', headers.status, headers.body],
      ];
      assert.deepEqual(
        answers.map(([, status]) => status),
        [414, 400, 431],
      );
      for (const [what, , body] of answers) {
        const parsed = JSON.parse(body) as Record<string, unknown>;
        // The envelope holds the message and nothing else; an extra key fails here even if its
        // value is harmless.
        assert.deepEqual(Object.keys(parsed), ['message'], what);
        assert.match(String(parsed.message), /permintaan/i, what);
        // FST_ starts Fastify's own error codes and statusCode is a field of its default error
        // body, so either would mean the framework's answer got through. The other two patterns
        // would be pieces of the request sent back.
        assert.doesNotMatch(body, /FST_|statusCode|aaaa|%E0/, what);
      }
    } finally {
      await server.close();
    }
  });

  it('answer static-file failures in the envelope with an Indonesian message', async () => {
    const server = await startServer();
    try {
      // Missing files, bare directories and an escape from the folder must all look alike. The
      // slashes in the last route are encoded because the client would resolve plain "../" steps
      // before sending, and the server would not see them.
      for (const route of [
        '/assets/tidak-ada.png',
        '/uploads/avatars/tidak-ada.jpg',
        '/assets/',
        '/uploads/avatars/',
        '/assets/..%2f..%2fpackage.json',
      ]) {
        const answer = await call(server, 'GET', route);
        assert.equal(answer.status, 404, route);
        assert.deepEqual(answer.body, { message: 'File tidak ditemukan.' }, route);
      }
    } finally {
      await server.close();
    }
  });
});

describe('security headers', () => {
  it('send the standard headers everywhere and keep token answers out of caches', async () => {
    const server = await startServer();
    try {
      const user = await signUp(server);
      const list = await call(server, 'GET', '/faq');
      assert.equal(list.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(list.headers.get('referrer-policy'), 'no-referrer');
      assert.match(list.headers.get('content-security-policy') ?? '', /default-src 'none'/);
      // The web app on another origin shows covers and photos from here.
      assert.equal(list.headers.get('cross-origin-resource-policy'), 'cross-origin');
      // No https public address is configured here, so the header must be absent.
      assert.equal(list.headers.get('strict-transport-security'), null);
      // The calls run one after the other. The last one has a wrong password, so a refused sign-in
      // must stay out of caches as well.
      const tokenAnswers = [
        await call(server, 'POST', '/auth/login', {
          body: { email: user.email, password: user.password },
        }),
        await call(server, 'POST', '/auth/refresh', {
          body: { refresh_token: user.refreshToken },
        }),
        await call(server, 'POST', '/auth/login', {
          body: { email: user.email, password: 'SalahSandi99' },
        }),
      ];
      for (const answer of tokenAnswers) {
        assert.equal(answer.headers.get('cache-control'), 'no-store');
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      }
      const cover = await call(server, 'GET', '/news');
      // Cover links are built on the configured public address, so the host is swapped for the one
      // this server listens on.
      const image = await fetch(
        cover.body.data[0].cover_image_url.replace('http://media.test', server.origin),
      );
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('cross-origin-resource-policy'), 'cross-origin');
      assert.equal(image.headers.get('x-content-type-options'), 'nosniff');
    } finally {
      await server.close();
    }
  });

  it('add HSTS only when the public address is https', async () => {
    // Only the configured address is https; the request itself still travels over plain HTTP. The
    // header therefore follows the setting, not the connection.
    const server = await startServer({ env: { PUBLIC_BASE_URL: 'https://api.teduh.test' } });
    try {
      const answer = await call(server, 'GET', '/faq');
      assert.match(answer.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    } finally {
      await server.close();
    }
  });
});

describe('rate limits on open and per-user routes', () => {
  it('limit support messages per client address', async () => {
    const server = await startServer({ env: { RATE_LIMIT_INQUIRY_MAX: '3' } });
    try {
      // The second argument of callFrom is the client address, so several loopback addresses can
      // play different clients.
      const send = (from: string) =>
        callFrom(server, from, 'POST', '/contacts/inquiry', {
          body: { email: 'a@contoh.id', message: 'Halo tim TEDUH' },
        });
      // With a limit of 3, the first three calls pass, the fourth gets 429, and a call from
      // another address still passes because it has its own count.
      for (let i = 0; i < 3; i += 1) assert.equal((await send('127.0.0.1')).status, 201);
      const blocked = await send('127.0.0.1');
      assert.equal(blocked.status, 429);
      assert.match(blocked.body.message, /Terlalu banyak percobaan/);
      assert.equal((await send('127.0.0.2')).status, 201);
    } finally {
      await server.close();
    }
  });

  it('limit new chat sessions per client address and per user', async () => {
    const server = await startServer({ env: { RATE_LIMIT_CHAT_SESSION_MAX: '2' } });
    try {
      const first = await signUp(server);
      const second = await signUp(server);
      // Two budgets of 2 apply at once. The first user spends theirs from addresses 1 and 2 and is
      // refused from address 3. The second user then takes the last place at address 1.
      const init = (from: string, token: string) =>
        callFrom(server, from, 'POST', '/chatbot/chat/init', { token });
      assert.equal((await init('127.0.0.1', first.accessToken)).status, 201);
      assert.equal((await init('127.0.0.2', first.accessToken)).status, 201);
      // The user's budget is spent, from wherever the next call comes.
      const perUser = await init('127.0.0.3', first.accessToken);
      assert.equal(perUser.status, 429);
      assert.match(perUser.body.message, /Terlalu banyak percobaan/);
      assert.equal((await init('127.0.0.1', second.accessToken)).status, 201);
      // The address 127.0.0.1 has now opened two sessions, whoever asked.
      assert.equal((await init('127.0.0.1', second.accessToken)).status, 429);
      // The second user has one session so far, and this makes two. It passes only because the
      // call just refused for its address did not use up the user's own budget.
      assert.equal((await init('127.0.0.4', second.accessToken)).status, 201);
    } finally {
      await server.close();
    }
  });
});

describe('requests without a body labelled as JSON', () => {
  it('are served like requests without a body', async () => {
    const server = await startServer();
    try {
      const user = await signUp(server);
      // The header promises JSON but no body follows, and a strict JSON parser would answer that
      // with a 400.
      const empty = (method: string, route: string) =>
        fetch(`${server.baseUrl}${route}`, {
          method,
          headers: {
            Authorization: `Bearer ${user.accessToken}`,
            'Content-Type': 'application/json',
            Accept: 'application/json',
          },
        });
      const started = await empty('POST', '/screening/start');
      assert.equal(started.status, 201);
      assert.equal(
        ((await started.json()) as { data: { total_questions: number } }).data.total_questions,
        30,
      );

      const init = await empty('POST', '/chatbot/chat/init');
      assert.equal(init.status, 201);
      const { session_id: sessionId } = (await init.json()) as { session_id: string };
      assert.equal((await empty('DELETE', `/chatbot/chat/session/${sessionId}`)).status, 200);

      // This route does need data, so the empty body reaches validation and gets its 422 and
      // message instead of a parse error.
      const login = await empty('POST', '/auth/login');
      assert.equal(login.status, 422);
      assert.equal(
        ((await login.json()) as { errors: { message: string }[] }).errors[0]?.message,
        'Data yang dikirim harus berupa objek JSON.',
      );
    } finally {
      await server.close();
    }
  });
});

describe('development outbox', () => {
  it('is off unless MAIL_DEV_OUTBOX=1', async () => {
    const server = await startServer();
    try {
      const answer = await call(server, 'GET', '/dev/outbox');
      assert.equal(answer.status, 404);
    } finally {
      await server.close();
    }
  });

  it('lists the codes sent to an address when switched on', async () => {
    const server = await startServer({ env: { MAIL_DEV_OUTBOX: '1' } });
    try {
      // Signing up sends the first code and the password request the second, so the list below is
      // expected newest first.
      const user = await signUp(server);
      await call(server, 'POST', '/auth/forgot-password', { body: { email: user.email } });
      // The address is sent in capitals to show that the lookup ignores case.
      const answer = await call(
        server,
        'GET',
        `/dev/outbox?email=${encodeURIComponent(user.email.toUpperCase())}`,
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(
        answer.body.data.map((m: { purpose: string }) => m.purpose),
        ['password_reset', 'email_verify'],
      );
      assert.equal(answer.body.data[0].code, latestCode(server, user.email, 'password_reset'));
      assert.equal((await call(server, 'DELETE', '/dev/outbox')).status, 200);
      // No address is given here, so the list would show anything left for anyone.
      assert.deepEqual((await call(server, 'GET', '/dev/outbox')).body.data, []);
    } finally {
      await server.close();
    }
  });
});

describe('logs', () => {
  it('never carry passwords, codes, tokens or the authorization header', async () => {
    // Collects each line the logger writes; void drops the number that push returns.
    const lines: string[] = [];
    const server = await startServer({
      logger: { stream: { write: (line: string) => void lines.push(line) } },
    });
    try {
      const user = await signUp(server);
      const code = latestCode(server, user.email, 'email_verify');
      await call(server, 'POST', '/auth/login', {
        body: { email: user.email, password: user.password },
      });
      await call(server, 'POST', '/auth/login', {
        body: { email: user.email, password: 'SalahSandi99' },
      });
      await call(server, 'GET', '/profile', { token: user.accessToken });
      await call(server, 'POST', '/auth/refresh', { body: { refresh_token: user.refreshToken } });
      // The same refresh token goes out a second time, so the logging of a reused token is covered
      // too. The answers do not matter here, only what was logged.
      await call(server, 'POST', '/auth/refresh', { body: { refresh_token: user.refreshToken } });
      const log = lines.join('');
      // An empty log would pass every check below, so first make sure that something was written.
      assert.ok(lines.length > 5);
      for (const secret of [
        user.password,
        'SalahSandi99',
        code,
        user.accessToken,
        user.refreshToken,
      ]) {
        // The failure message shows just the first six characters, so the test output does not
        // print a whole token.
        assert.ok(!log.includes(secret), `log carries ${secret.slice(0, 6)}…`);
      }
      assert.ok(!/authorization/i.test(log));
    } finally {
      await server.close();
    }
  });
});
