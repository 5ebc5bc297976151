import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, latestCode, signUp, startServer } from './helpers';

describe('CORS', () => {
  it('allows only the configured app origins', async () => {
    const server = await startServer({ env: { APP_ORIGINS: 'http://app.test:8081' } });
    try {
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
      assert.equal(refused.headers.get('access-control-allow-origin'), null);
      const plain = await fetch(`${server.baseUrl}/content/version`, {
        headers: { Origin: 'http://evil.test' },
      });
      assert.equal(plain.headers.get('access-control-allow-origin'), null);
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

      const huge = await call(server, 'POST', '/contacts/inquiry', {
        body: { email: 'a@contoh.id', message: 'a'.repeat(200_000) },
      });
      assert.equal(huge.status, 413);
      assert.equal(typeof huge.body.message, 'string');

      const noBody = await call(server, 'POST', '/auth/login');
      assert.equal(noBody.status, 422);
      assert.equal(typeof noBody.body.errors[0].message, 'string');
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
      const user = await signUp(server);
      await call(server, 'POST', '/auth/forgot-password', { body: { email: user.email } });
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
      assert.deepEqual((await call(server, 'GET', '/dev/outbox')).body.data, []);
    } finally {
      await server.close();
    }
  });
});

describe('logs', () => {
  it('never carry passwords, codes, tokens or the authorization header', async () => {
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
      await call(server, 'POST', '/auth/refresh', { body: { refresh_token: user.refreshToken } });
      const log = lines.join('');
      assert.ok(lines.length > 5);
      for (const secret of [
        user.password,
        'SalahSandi99',
        code,
        user.accessToken,
        user.refreshToken,
      ]) {
        assert.ok(!log.includes(secret), `log carries ${secret.slice(0, 6)}…`);
      }
      assert.ok(!/authorization/i.test(log));
    } finally {
      await server.close();
    }
  });
});
