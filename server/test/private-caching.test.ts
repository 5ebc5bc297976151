/*
 * Checks that answers about a person carry the no-store directive, whether they succeed or are
 * refused. One server and one signed-up user are created before the tests and shared by them all.
 * A table pairs a label with a function that sends a request and gives back its headers, and the
 * loop at the end turns each pair into a test. The table is built while the module loads, before
 * the user exists, so every request is wrapped in a function and reads the shared values only when
 * it runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type SignedIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let user: SignedIn;
before(async () => {
  // The outbox probes need the route switched on.
  server = await startServer({ env: { MAIL_DEV_OUTBOX: '1' } });
  user = await signUp(server);
});
after(async () => {
  await server.close();
});

/** The answer's Cache-Control, from a request the route gets as the app would send it. */
type Probe = [label: string, send: () => Promise<Headers>];

/**
 * Drops status and body, so a probe passes on the header alone.
 */
const json = (method: string, route: string, options: { body?: unknown; token?: string } = {}) =>
  call(server, method, route, options).then((answer) => answer.headers);

const probes: Probe[] = [
  ['the profile', () => json('GET', '/profile', { token: user.accessToken })],
  ['the data export', () => json('GET', '/profile/export', { token: user.accessToken })],
  ['the safety plan', () => json('GET', '/safety-plan', { token: user.accessToken })],
  ['the screening history', () => json('GET', '/screening/history', { token: user.accessToken })],
  [
    'the current chat',
    () => json('GET', '/chatbot/chat/session/current', { token: user.accessToken }),
  ],
  ['a private route without a token', () => json('GET', '/profile')],
  [
    'the chat reply stream',
    async () => {
      // The stream needs an existing session, so one is opened first.
      const session = await call(server, 'POST', '/chatbot/chat/init', { token: user.accessToken });
      const response = await fetch(`${server.baseUrl}/chatbot/chat`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${user.accessToken}`,
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
        },
        body: JSON.stringify({ session_id: session.body.session_id, query: 'Halo' }),
      });
      // Reads the stream to its end, so no reply is still running when the server closes.
      await response.text();
      assert.equal(response.status, 200);
      return response.headers;
    },
  ],
  [
    'a sign-in',
    () => json('POST', '/auth/login', { body: { email: user.email, password: user.password } }),
  ],
  [
    'a support message',
    () => json('POST', '/contacts/inquiry', { body: { email: user.email, message: 'Halo' } }),
  ],
  [
    'a newsletter subscription',
    () => json('POST', '/contacts/subscribe', { body: { email: user.email } }),
  ],
  [
    'leaving the newsletter',
    () => json('POST', '/contacts/unsubscribe', { body: { email: user.email } }),
  ],
  [
    'the newsletter status of an address',
    () => json('GET', `/contacts/subscription/status?email=${encodeURIComponent(user.email)}`),
  ],
  [
    'the development outbox',
    () => json('GET', `/dev/outbox?email=${encodeURIComponent(user.email)}`),
  ],
  ['clearing the development outbox', () => json('DELETE', '/dev/outbox')],
];

describe('private answers', () => {
  for (const [label, send] of probes) {
    it(`keeps ${label} out of every cache`, async () => {
      const headers = await send();
      // Directives are compared whole after trimming, so "private, no-store" passes and a longer
      // word containing no-store does not.
      const directives = (headers.get('cache-control') ?? '').split(',').map((d) => d.trim());
      assert.ok(directives.includes('no-store'), `Cache-Control: ${headers.get('cache-control')}`);
    });
  }
});
