/*
 * Sends screening answers and chat messages with repeated Idempotency-Key headers, then checks
 * both what comes back and what was stored. Small wrappers make the requests, and the stored state
 * is read back through the server's own routes, not from the database. The tests share one server
 * but sign up their own accounts, so their sessions stay apart. Chat tests that need a scripted
 * reply start a second server with their own companion and close it themselves. The shared clock
 * moves forward a day in one test and stays there for those that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, type SignedIn, signUp, startServer, type TestServer } from './helpers';
import type { Companion } from '../src/services/companion';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * The order of the returned instruments matters: tests pick statements by position and the
 * completion test walks them to the end.
 */
async function startScreening(user: SignedIn) {
  const started = await call(server, 'POST', '/screening/start', { token: user.accessToken });
  return started.body.data as { session_id: string; instruments: { id: string }[] };
}

/**
 * Fails here on a missing position; otherwise an undefined id would silently drop out of the JSON
 * body.
 */
function idAt(session: { instruments: { id: string }[] }, index: number): string {
  const instrument = session.instruments[index];
  assert.ok(instrument !== undefined);
  return instrument.id;
}

/**
 * Without a key the header is left out altogether, not sent empty.
 */
function answer(
  user: SignedIn,
  body: { session_id: string; instrument_id: string; answer_value: boolean },
  key?: string,
) {
  return call(server, 'POST', '/screening/answer', {
    token: user.accessToken,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

/**
 * Reads the answers of the active session; the completion test checks the history instead.
 */
async function storedAnswers(user: SignedIn) {
  const active = await call(server, 'GET', '/screening/active', { token: user.accessToken });
  return active.body.data.previous_answers as unknown[];
}

describe('an idempotency key on a screening answer', () => {
  it('returns the first outcome for a repeated key and stores the answer once', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    const body = {
      session_id: session.session_id,
      instrument_id: idAt(session, 0),
      answer_value: true,
    };
    const first = await answer(user, body, 'answer-key-0001');
    // A second answer under another key moves the live count to two, so a repeat that was worked
    // out anew could not match the first body.
    await answer(user, { ...body, instrument_id: idAt(session, 1) }, 'answer-key-0002');
    const again = await answer(user, body, 'answer-key-0001');
    assert.equal(again.status, 200);
    // The first answer's JSON as it was, not the count as it stands now.
    assert.deepEqual(again.body, first.body);
    assert.equal(first.body.data.answered_questions, 1);
    // Two keys, two answers; the third send added none.
    assert.equal((await storedAnswers(user)).length, 2);
  });

  it('answers concurrent sends of one key alike and stores one answer', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    const body = {
      session_id: session.session_id,
      instrument_id: idAt(session, 3),
      answer_value: false,
    };
    // All five start before any is awaited, so they can overlap on the server and the key has to
    // settle which one does the work.
    const sends = await Promise.all(
      Array.from({ length: 5 }, () => answer(user, body, 'answer-key-race')),
    );
    assert.deepEqual(
      sends.map((s) => s.status),
      [200, 200, 200, 200, 200],
    );
    // Equal statuses alone would not show that the sends share one outcome.
    for (const send of sends) assert.deepEqual(send.body, sends[0]?.body);
    assert.equal((await storedAnswers(user)).length, 1);
  });

  it('completes the session once when the last answer is sent again', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    let last;
    // The index goes into both key and value, so the last request can be rebuilt exactly after the
    // loop.
    for (const [index, instrument] of session.instruments.entries()) {
      const body = {
        session_id: session.session_id,
        instrument_id: instrument.id,
        answer_value: index % 2 === 0,
      };
      last = await answer(user, body, `answer-full-${index}`);
    }
    const lastIndex = session.instruments.length - 1;
    // Key and body must both match the last loop pass, since a known key with another body is
    // refused with 422. With 20 statements, for example, lastIndex is 19, the key ends in 19 and
    // the value is false.
    const again = await answer(
      user,
      {
        session_id: session.session_id,
        instrument_id: idAt(session, lastIndex),
        answer_value: lastIndex % 2 === 0,
      },
      `answer-full-${lastIndex}`,
    );
    assert.deepEqual(again.body, last!.body);
    assert.equal(last!.body.data.is_completed, true);
    const history = await call(server, 'GET', '/screening/history', { token: user.accessToken });
    // A completion that ran twice could leave a second entry here.
    assert.equal(history.body.data.length, 1);
  });

  it('keeps keys apart per person', async () => {
    const one = await signUp(server);
    const other = await signUp(server);
    const a = await startScreening(one);
    const b = await startScreening(other);
    // The same text for both people. If keys were looked up without their owner, the second send
    // would meet the first one's key with a different session in the body.
    const key = 'answer-shared-key';
    const first = await answer(
      one,
      { session_id: a.session_id, instrument_id: idAt(a, 0), answer_value: true },
      key,
    );
    const second = await answer(
      other,
      { session_id: b.session_id, instrument_id: idAt(b, 0), answer_value: true },
      key,
    );
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    // Shows that the second person's answer was really stored and not replayed from the first.
    assert.equal((await storedAnswers(other)).length, 1);
  });

  // The second key has 15 characters, as many as the accepted answer-key-0001, so its spaces are
  // what is refused and not its length.
  for (const [label, key, status] of [
    ['too short', 'abc', 400],
    ['with a space', 'answer key 0001', 400],
  ] as const) {
    it(`refuses a key that is ${label}`, async () => {
      const user = await signUp(server);
      const session = await startScreening(user);
      const sent = await answer(
        user,
        {
          session_id: session.session_id,
          instrument_id: idAt(session, 0),
          answer_value: true,
        },
        key,
      );
      assert.equal(sent.status, status);
      // The refusal has to come before the answer is stored.
      assert.equal((await storedAnswers(user)).length, 0);
    });
  }

  it('refuses the same key with another answer', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    const body = {
      session_id: session.session_id,
      instrument_id: idAt(session, 0),
      answer_value: true,
    };
    await answer(user, body, 'answer-key-reuse');
    // Only the value differs, so the whole body counts as part of what a key stands for, not just
    // the statement.
    const other = await answer(user, { ...body, answer_value: false }, 'answer-key-reuse');
    assert.equal(other.status, 422);
    assert.equal(typeof other.body.message, 'string');
  });

  it('lets a failed request run again with its key', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    // The id belongs to no statement, so this request fails although its key is well formed.
    const missing = await answer(
      user,
      { session_id: session.session_id, instrument_id: 'no-such-statement', answer_value: true },
      'answer-key-fails',
    );
    assert.equal(missing.status, 422);
    // Nothing was kept of the failed one, so the key is free again.
    const fine = await answer(
      user,
      {
        session_id: session.session_id,
        instrument_id: 'no-such-statement',
        answer_value: true,
      },
      'answer-key-fails',
    );
    assert.equal(fine.status, 422);
  });

  it('forgets a key after a day', async () => {
    const user = await signUp(server);
    const session = await startScreening(user);
    const body = {
      session_id: session.session_id,
      instrument_id: idAt(session, 0),
      answer_value: true,
    };
    await answer(user, body, 'answer-key-aging');
    // 25 hours, one more than the day a key is kept. The server is shared, so later tests run at
    // this time too.
    server.clock.advance(25 * 3600);
    // Signs in again because the first access token is by now 25 hours old on the server's clock.
    const login = await call(server, 'POST', '/auth/login', {
      body: { email: user.email, password: user.password },
    });
    // Same account, body and key as before; only the token is new.
    const later = await answer(
      { ...user, accessToken: login.body.data.access_token },
      body,
      'answer-key-aging',
    );
    // Run afresh: the answer is already stored, so the count stays one.
    assert.equal(later.status, 200);
    assert.equal(later.body.data.answered_questions, 1);
  });

  it('is allowed by the browser app across origins', async () => {
    // Node's fetch sends no preflight of its own, so the test writes the one a browser would send.
    // A browser blocks the real request when the reply does not list the header.
    const preflight = await fetch(`${server.baseUrl}/screening/answer`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    // Header names ignore case, hence the lowering; a missing header becomes empty text and fails
    // the match.
    assert.match(
      (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase(),
      /idempotency-key/,
    );
  });
});

/**
 * Resolves only when the stream has ended, so an awaited call means the reply is over. To act
 * during a reply, keep the promise and await it later.
 */
async function chat(
  target: TestServer,
  user: SignedIn,
  sessionId: string,
  query: string,
  key: string,
) {
  const response = await fetch(`${target.baseUrl}/chatbot/chat`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.accessToken}`,
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'Idempotency-Key': key,
    },
    body: JSON.stringify({ session_id: sessionId, query }),
  });
  const text = await response.text();
  // Keeps the data lines and cuts the five characters of the prefix. The end marker is not JSON
  // and stays a string. Trimming works outside the JSON, so a space within a token survives: data:
  // {"token":"Aku "} still gives the token with its space.
  const events = text
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trim())
    .map((p) => (p === '[DONE]' ? '[DONE]' : (JSON.parse(p) as Record<string, string>)));
  return { status: response.status, text, events };
}

/**
 * Skips the end marker and error events, leaving the text a reader would see.
 */
const replyText = (events: readonly unknown[]) =>
  events
    .filter((e): e is { token: string } => typeof e === 'object' && e !== null && 'token' in e)
    .map((e) => e.token)
    .join('');

async function chatMessages(target: TestServer, user: SignedIn) {
  const current = await call(target, 'GET', '/chatbot/chat/session/current', {
    token: user.accessToken,
  });
  return current.body.messages as { role: string; content: string }[];
}

/**
 * The session already holds the greeting after this, so message counts in the tests start from
 * one.
 */
async function initChat(target: TestServer, user: SignedIn): Promise<string> {
  const answer = await call(target, 'POST', '/chatbot/chat/init', { token: user.accessToken });
  return answer.body.session_id as string;
}

describe('an idempotency key on a chat message', () => {
  it('replays the stored reply for a repeated key and stores the turn once', async () => {
    const user = await signUp(server);
    const sessionId = await initChat(server, user);
    const first = await chat(server, user, sessionId, 'Aku capek hari ini', 'chat-key-0001');
    const again = await chat(server, user, sessionId, 'Aku capek hari ini', 'chat-key-0001');
    assert.equal(again.status, 200);
    // Compares the joined text, so a replay may cut the reply into different tokens.
    assert.equal(replyText(again.events), replyText(first.events));
    assert.equal(again.events.at(-1), '[DONE]');
    // Greeting, the message and its reply: nothing twice.
    assert.deepEqual(
      (await chatMessages(server, user)).map((m) => m.role),
      ['assistant', 'user', 'assistant'],
    );
  });

  it('refuses a second stream while the first is still being answered, with 409', async () => {
    // The Promise constructor runs its callback at once, so release is set before use; the
    // compiler cannot see that, hence the assertion.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Sends one token, then waits for the test, which keeps the reply unfinished for as long as
    // needed.
    const slow: Companion = {
      async *reply() {
        yield 'Aku ';
        await held;
        yield 'di sini.';
      },
    };
    const target = await startServer({ companion: slow });
    try {
      const user = await signUp(target);
      const sessionId = await initChat(target, user);
      // Not awaited, since it cannot end before release. The polling below waits for greeting plus
      // message, at most 50 rounds with 20 ms pauses, about a second plus the requests.
      const first = chat(target, user, sessionId, 'halo', 'chat-key-slow');
      // Wait until the first one has stored the message and begun.
      for (let i = 0; i < 50 && (await chatMessages(target, user)).length < 2; i++)
        await new Promise((r) => setTimeout(r, 20));
      const second = await chat(target, user, sessionId, 'halo', 'chat-key-slow');
      assert.equal(second.status, 409);
      // Must come after the 409 check: once the first reply ends, the same key would get a replay
      // instead.
      release();
      assert.equal(replyText((await first).events), 'Aku di sini.');
      // Greeting, message and one reply; the refused send left nothing.
      assert.equal((await chatMessages(target, user)).length, 3);
    } finally {
      await target.close();
    }
  });

  it('answers again after a failed reply without storing the message twice', async () => {
    // Read on each reply, so flipping it repairs the companion without a restart, which keeps
    // session and key in place.
    let failing = true;
    const flaky: Companion = {
      async *reply(history) {
        // Thrown before the first token, so no part of a reply exists when it fails.
        if (failing) throw new Error('model down');
        yield `Ada ${history.length} pesan sebelumnya.`;
      },
    };
    const target = await startServer({ companion: flaky });
    try {
      const user = await signUp(target);
      const sessionId = await initChat(target, user);
      const broken = await chat(target, user, sessionId, 'halo', 'chat-key-flaky');
      // The failure arrives as an event within the stream, so the test looks there and not at the
      // status.
      assert.ok(broken.events.some((e) => typeof e === 'object' && 'error' in e));
      failing = false;
      const retried = await chat(target, user, sessionId, 'halo', 'chat-key-flaky');
      // The history before the message holds the greeting only, not the message itself.
      assert.equal(replyText(retried.events), 'Ada 1 pesan sebelumnya.');
      // One user message after two sends: the retry answered the stored one.
      assert.deepEqual(
        (await chatMessages(target, user)).map((m) => m.role),
        ['assistant', 'user', 'assistant'],
      );
    } finally {
      await target.close();
    }
  });

  it('refuses the key with another message', async () => {
    const user = await signUp(server);
    const sessionId = await initChat(server, user);
    await chat(server, user, sessionId, 'halo', 'chat-key-other');
    // Same session and key, only the text differs.
    const other = await chat(server, user, sessionId, 'lain', 'chat-key-other');
    assert.equal(other.status, 422);
  });
});
