/*
 * Sends control and bidi-override characters through many routes and checks the treatment each
 * place gives them. Text fields and searches are refused with 422, ids in a path end in 404, line
 * breaks in messages pass, and a password is compared as typed. Two tables hold the cases, and
 * loops turn their rows into tests. One user and their two sessions serve all the tests, and a
 * later test checks that the refused requests left the profile alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type SignedIn, startServer, type TestServer } from './helpers';

let server: TestServer;
let user: SignedIn;
let chatSession: string;
let screeningSession: string;
// Each step needs the one before it: signing up needs the server, and opening the two sessions
// needs the user's token.
before(async () => {
  server = await startServer();
  user = await signUp(server);
  chatSession = (await call(server, 'POST', '/chatbot/chat/init', { token: user.accessToken })).body
    .session_id;
  screeningSession = (await call(server, 'POST', '/screening/start', { token: user.accessToken }))
    .body.data.session_id;
});
after(async () => {
  await server.close();
});

const NUL = '\u0000';
/**
 * U+202E makes the text after it display from right to left, so a name could read differently from
 * what is stored.
 */
const OVERRIDE = '\u202E';

/**
 * `route` and `body` are functions because the table is built while the module loads, before the
 * hook has set the session ids; a plain value would hold undefined. `field` is the name expected
 * in the first error.
 */
type Case = [
  label: string,
  method: string,
  route: () => string,
  body: () => unknown,
  field: string,
];

/**
 * The other values in a row are meant to pass, so that the error can only be about the named
 * field. Searches go through `encodeURIComponent`, which writes NUL as %00, a form a URL can
 * carry.
 */
const textFields: Case[] = [
  [
    'a NUL in a name at registration',
    'POST',
    () => '/auth/register',
    () => ({ email: 'nul@contoh.id', password: 'KataSandi123', full_name: `Budi${NUL}` }),
    'full_name',
  ],
  [
    'a NUL in the occupation',
    'PUT',
    () => '/profile',
    () => ({ full_name: 'Sari', occupation: `Guru${NUL}` }),
    'occupation',
  ],
  [
    'a right-to-left override in the name',
    'PUT',
    () => '/profile',
    () => ({ full_name: `Sari${OVERRIDE}irtS` }),
    'full_name',
  ],
  [
    'a line break in the name',
    'PUT',
    () => '/profile',
    () => ({ full_name: 'Sari\nLestari' }),
    'full_name',
  ],
  [
    'a NUL in a chat message',
    'POST',
    () => '/chatbot/chat',
    () => ({ session_id: chatSession, query: `Halo${NUL}` }),
    'query',
  ],
  [
    'a bidi isolate in a chat message',
    'POST',
    () => '/chatbot/chat',
    () => ({ session_id: chatSession, query: 'Halo\u2066teman' }),
    'query',
  ],
  [
    'a NUL in a session id',
    'POST',
    () => '/screening/answer',
    () => ({ session_id: `${screeningSession}${NUL}`, instrument_id: 'x', answer_value: true }),
    'session_id',
  ],
  [
    'a NUL in a support message',
    'POST',
    () => '/contacts/inquiry',
    () => ({ email: 'tanya@contoh.id', message: `Halo${NUL}` }),
    'message',
  ],
  [
    'a bell in a support message',
    'POST',
    () => '/contacts/inquiry',
    () => ({ email: 'tanya@contoh.id', message: 'Halo\u0007' }),
    'message',
  ],
  [
    'a NUL in the news search',
    'GET',
    () => `/news?search=${encodeURIComponent(`a${NUL}`)}`,
    () => undefined,
    'search',
  ],
  [
    'a NUL in the FAQ search',
    'GET',
    () => `/faq?search=${encodeURIComponent(`a${NUL}`)}`,
    () => undefined,
    'search',
  ],
  [
    'a NUL in the directory search',
    'GET',
    () => `/psychologists?search=${encodeURIComponent(`a${NUL}`)}`,
    () => undefined,
    'search',
  ],
  [
    'a NUL in the history search',
    'GET',
    () => `/screening/history?search=${encodeURIComponent(`a${NUL}`)}`,
    () => undefined,
    'search',
  ],
];

/**
 * The session rows take a real id and add a NUL. If the character were dropped on the way, the id
 * would match and the request would succeed, or even delete the chat session that a later test
 * still uses.
 */
const pathIds: [label: string, method: string, route: () => string][] = [
  [
    'a screening result',
    'GET',
    () => `/screening/result/${encodeURIComponent(`${screeningSession}${NUL}`)}`,
  ],
  [
    'a chat session',
    'DELETE',
    () => `/chatbot/chat/session/${encodeURIComponent(`${chatSession}${NUL}`)}`,
  ],
  ['a news article', 'GET', () => `/news/${encodeURIComponent(`a${NUL}`)}`],
  ['a news article with an override', 'GET', () => `/news/${encodeURIComponent(`a${OVERRIDE}b`)}`],
];

describe('control and bidi-override characters', () => {
  for (const [label, method, route, body, field] of textFields) {
    it(`refuses ${label} with 422 naming the field`, async () => {
      // `route()` and `body()` are called here, inside the test, when the sessions exist. The GET
      // rows return undefined and so have no body.
      const answer = await call(server, method, route(), { token: user.accessToken, body: body() });
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.equal(answer.body.errors[0].field, field);
      assert.match(answer.body.message, /berisi karakter yang tidak diizinkan\.$/);
    });
  }

  for (const [label, method, route] of pathIds) {
    it(`answers ${label} whose id holds one with 404`, async () => {
      const answer = await call(server, method, route(), { token: user.accessToken });
      assert.equal(answer.status, 404, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('keeps line breaks in chat and support messages, and stores nothing refused', async () => {
    // Covers the line feed, the carriage return and the tab, which are control characters too but
    // belong in a longer message. A name differs: the table above expects a line break there to be
    // refused.
    const inquiry = await call(server, 'POST', '/contacts/inquiry', {
      body: { email: 'tanya@contoh.id', message: 'Baris satu\nBaris dua\r\n\tdan tiga' },
    });
    assert.equal(inquiry.status, 201);
    const chat = await fetch(`${server.baseUrl}/chatbot/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: chatSession, query: 'Halo\napa kabar' }),
    });
    assert.equal(chat.status, 200);
    // Reads the reply to its end, so that no open response is left when the server closes.
    await chat.text();
    const profile = await call(server, 'GET', '/profile', { token: user.accessToken });
    // One refused row carried the valid name 'Sari' beside a bad occupation. Had it been stored in
    // part, the name would have changed here, so this check relies on running after the table's
    // tests.
    assert.equal(profile.body.data.full_name, 'Sari Pengguna');
    assert.equal(profile.body.data.respondent, null);
  });

  it('leaves passwords as typed: a login with a NUL is only a wrong password', async () => {
    const answer = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: `KataSandi${NUL}123` },
    });
    // 401 and not 422: the NUL is neither stripped nor reported, it just makes the password a
    // different one.
    assert.equal(answer.status, 401);
  });
});
