// Prometheus metrics: off unless METRICS=1; then latency per route pattern, rate-limit refusals
// and the chat streams open right now, at /metrics beside the API.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';
import type { Companion } from '../src/services/companion';

async function metricsText(server: TestServer): Promise<string> {
  const answer = await fetch(`${server.origin}/metrics`);
  // Checked here so that a missing endpoint fails as a wrong status, not later as a null sample.
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type') ?? '', /text\/plain/);
  return answer.text();
}

/** The value of one series, e.g. `teduh_chat_streams_open` or `name{label="x"}`. */
function sample(text: string, series: string): number | null {
  // The trailing space makes the match exact: a longer name with the same beginning is not taken.
  // Labels must stand in `series` in the order the server prints them.
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  // For `teduh_chat_streams_open 1` the name is 23 characters long, so the slice from 24 leaves
  // `1`. An absent series gives null, which keeps it apart from a gauge that reads 0.
  return line === undefined ? null : Number(line.slice(series.length + 1));
}

describe('metrics', () => {
  it('are not served unless switched on', async () => {
    const server = await startServer();
    try {
      const answer = await fetch(`${server.origin}/metrics`);
      assert.equal(answer.status, 404);
    } finally {
      await server.close();
    }
  });

  describe('with METRICS=1', () => {
    let server: TestServer;
    // Does nothing until the reply reaches its promise, which puts that promise's resolver here.
    let release: () => void = () => undefined;
    // A reply that waits for the test, so that a stream is open while the metrics are read.
    const companion: Companion = {
      async *reply() {
        yield 'Halo';
        await new Promise<void>((resolve) => (release = resolve));
        yield ' lagi';
      },
    };
    before(async () => {
      // A budget of one lets the second login below be refused. The tests in this group share the
      // server, so its counts and spent budgets carry over from one to the next.
      server = await startServer({ env: { METRICS: '1', RATE_LIMIT_AUTH_MAX: '1' }, companion });
    });
    after(async () => {
      await server.close();
    });

    it('time each request under its route pattern, never its path', async () => {
      await call(server, 'GET', '/faq?search=tidur');
      await call(server, 'GET', '/news/slug-yang-tidak-ada');
      const text = await metricsText(server);
      const faq =
        'teduh_http_request_duration_seconds_count{method="GET",route="/api/v1/faq",status="200"}';
      // Exactly 1, because this is the only FAQ request the group makes.
      assert.equal(sample(text, faq), 1);
      assert.ok(text.includes('route="/api/v1/news/:key",status="404"'));
      assert.ok(!text.includes('slug-yang-tidak-ada') && !text.includes('tidur'));
      assert.ok(text.includes('teduh_process_cpu_seconds_total'));
    });

    it('count rate-limit refusals by route', async () => {
      const body = { email: 'tidak.ada@contoh.id', password: 'KataSandi123' };
      // Spends the single permitted attempt, so the next one is the refusal that gets counted.
      await call(server, 'POST', '/auth/login', { body });
      assert.equal((await call(server, 'POST', '/auth/login', { body })).status, 429);
      const text = await metricsText(server);
      assert.equal(sample(text, 'teduh_rate_limit_refusals_total{route="/api/v1/auth/login"}'), 1);
    });

    it('show the chat streams open right now', async () => {
      // Sign-up goes through the auth routes, whose budget the test above spent.
      server.clock.advance(120);
      const user = await signUp(server);
      const chat = await call(server, 'POST', '/chatbot/chat/init', { token: user.accessToken });
      const response = await fetch(`${server.baseUrl}/chatbot/chat`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${user.accessToken}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ session_id: chat.body.session_id, query: 'Aku capek' }),
      });
      const reader = response.body!.getReader();
      // Waits for the first chunk, so the stream has surely begun before the gauge is read.
      await reader.read();
      assert.equal(sample(await metricsText(server), 'teduh_chat_streams_open'), 1);
      release();
      // Reads to the end of the body; the loop needs no statement of its own.
      while (!(await reader.read()).done);
      // The client can see the end before the server has finished its own accounting, hence a
      // short pause.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Hides the imported `after` hook within this test.
      const after = await metricsText(server);
      assert.equal(sample(after, 'teduh_chat_streams_open'), 0);
      assert.ok(after.includes('route="/api/v1/chatbot/chat",status="200"'), 'the stream is timed');
    });
  });
});
