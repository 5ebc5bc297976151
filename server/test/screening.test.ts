/*
 * Runs the screening endpoints against one server that all the tests here share, from starting a
 * session through answering its statements to the result and the history. The helpers `start`,
 * `answer` and `finish` carry a user through a session, and `finish` builds on the other two.
 * Tests sign up their own users, so their sessions do not mix. The history tests differ: they
 * share one user, whose sessions a `before` hook prepares in a fixed order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, type SignedIn, signUp, startServer, type TestServer } from './helpers';
import { screeningInstruments } from '../src/seed/screening-instruments';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Both success codes pass because the helper serves a user without an open session as well as one
 * whose session is still open. In the second case the tests expect the same `session_id` back.
 */
async function start(user: SignedIn) {
  const answer = await call(server, 'POST', '/screening/start', { token: user.accessToken });
  assert.ok(answer.status === 201 || answer.status === 200, JSON.stringify(answer.body));
  return answer.body.data;
}

/**
 * Returns the response without checking it, so that refusals can be tested too. `value` is
 * `unknown` for the same reason: a test can send the string 'true' where a boolean belongs.
 */
function answer(user: SignedIn, sessionId: string, instrumentId: string, value: unknown) {
  return call(server, 'POST', '/screening/answer', {
    token: user.accessToken,
    body: { session_id: sessionId, instrument_id: instrumentId, answer_value: value },
  });
}

/** Answers every statement; `yes` decides per statement. */
async function finish(
  user: SignedIn,
  yes: (instrument: { id: string; category_name: string }) => boolean,
) {
  const session = await start(user);
  let last;
  // One answer at a time, in the order of the session, so the last response is the one that
  // completes it. A refused answer stops the run here with the response body as the message, not
  // later at a confusing result.
  for (const instrument of session.instruments) {
    last = await answer(user, session.session_id, instrument.id, yes(instrument));
    assert.equal(last.status, 200, JSON.stringify(last.body));
  }
  // The `!` holds as long as the session has at least one statement; with an empty list the loop
  // would not run and `last` would be undefined.
  return { session, last: last! };
}

describe('screening session', () => {
  it('hands out the 30 statements of four scales in order', async () => {
    const user = await signUp(server);
    const session = await start(user);
    assert.equal(session.status, 'in_progress');
    assert.equal(session.total_questions, 30);
    assert.equal(session.answered_questions, 0);
    assert.deepEqual(session.previous_answers, []);
    // Counts the statements of each category. The strict comparison below also fails on a fifth
    // category, and the four numbers add up to the total: 10 + 4 + 6 + 10 = 30.
    const counts: Record<string, number> = {};
    for (const instrument of session.instruments)
      counts[instrument.category_name] = (counts[instrument.category_name] ?? 0) + 1;
    assert.deepEqual(counts, {
      anxiety: 10,
      depression_primary: 4,
      depression_secondary: 6,
      stress: 10,
    });
    const first = session.instruments[0];
    for (const key of [
      'id',
      'category_name',
      'category_display_name',
      'question_text',
      'empathetic_response',
    ]) {
      assert.equal(typeof first[key], 'string', key);
      assert.ok(first[key].length > 0, key);
    }
    assert.equal(typeof first.question_order, 'number');
    assert.equal(typeof first.is_primary, 'boolean');
    // The sort below works on a copy because `sort` changes its array in place; without the copy
    // the list would be compared with itself and pass in any order.
    const orders = session.instruments.map((i: { question_order: number }) => i.question_order);
    assert.deepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
    );
    // A set drops duplicates, so a size of 30 means that no statement is handed out twice.
    assert.equal(new Set(session.instruments.map((i: { id: string }) => i.id)).size, 30);
  });

  it('reports no active session without a data object, then the open one with its answers', async () => {
    const user = await signUp(server);
    const none = await call(server, 'GET', '/screening/active', { token: user.accessToken });
    // Having no open session is an ordinary answer, 200 with `data` null, and not a 404.
    assert.equal(none.status, 200);
    assert.equal(none.headers.get('cache-control'), 'no-store');
    assert.equal(none.body.data, null);

    const session = await start(user);
    await answer(user, session.session_id, session.instruments[0].id, true);
    await answer(user, session.session_id, session.instruments[1].id, false);
    const active = await call(server, 'GET', '/screening/active', { token: user.accessToken });
    assert.equal(active.body.data.session_id, session.session_id);
    assert.equal(active.body.data.answered_questions, 2);
    assert.deepEqual(active.body.data.previous_answers, [
      { instrument_id: session.instruments[0].id, answer_value: true },
      { instrument_id: session.instruments[1].id, answer_value: false },
    ]);
    // Starting again while a session is open resumes it: the two answers given above stay with the
    // same id and no second session appears.
    const again = await start(user);
    assert.equal(again.session_id, session.session_id);
  });

  it('gives the empathetic response of the statement with each answer', async () => {
    const user = await signUp(server);
    const session = await start(user);
    const yes = await answer(user, session.session_id, session.instruments[0].id, true);
    // The whole object is compared, so an extra field fails as well. The expected text is looked
    // up by id in the seed list; an id missing there gives undefined, which does not equal a
    // returned text.
    assert.deepEqual(yes.body.data, {
      answered_questions: 1,
      total_questions: 30,
      is_completed: false,
      empathetic_feedback: screeningInstruments.find((i) => i.id === session.instruments[0].id)
        ?.empatheticResponse,
    });
  });

  it('completes the session exactly once when the last answers arrive at the same moment', async () => {
    // Several people, so that a race between the two last answers shows on a busy machine too.
    for (let round = 0; round < 4; round += 1) {
      // A new user for each round, so every race starts from an empty session.
      const user = await signUp(server);
      const session = await start(user);
      // `slice(-2)` takes statements 29 and 30; the loop below answers the 28 before them, which
      // leaves exactly two open.
      const [secondLast, last] = session.instruments.slice(-2);
      for (const instrument of session.instruments.slice(0, -2)) {
        const answered = await answer(user, session.session_id, instrument.id, false);
        assert.equal(answered.status, 200);
      }
      // Both requests are sent before either is awaited, so the server may handle them in either
      // order or interleaved.
      const finals = await Promise.all([
        answer(user, session.session_id, secondLast.id, true),
        answer(user, session.session_id, last.id, true),
      ]);
      assert.deepEqual(
        finals.map((f) => f.status),
        [200, 200],
      );
      // Sorted because either request may win. One response must report 29 and the other 30; two
      // that both said 30, or both 29, would mean that the count was read outside the other's
      // update.
      assert.deepEqual(finals.map((f) => f.body.data.answered_questions).sort(), [29, 30]);
      // The default sort compares as text, which puts false before true. Exactly one of the two
      // answers may claim the completion.
      assert.deepEqual(finals.map((f) => f.body.data.is_completed).sort(), [false, true]);
      const result = await call(server, 'GET', `/screening/result/${session.session_id}`, {
        token: user.accessToken,
      });
      assert.equal(result.status, 200, JSON.stringify(result.body));
      // 28 times no and twice yes gives 2, so neither of the racing answers was lost or counted
      // double.
      assert.equal(result.body.data.total_score, 2);
      const active = await call(server, 'GET', '/screening/active', { token: user.accessToken });
      assert.equal(active.body.data, null);
    }
  });

  it('stores a repeated answer once and keeps the first value', async () => {
    const user = await signUp(server);
    const session = await start(user);
    const id = session.instruments[0].id;
    const first = await answer(user, session.session_id, id, true);
    const repeat = await answer(user, session.session_id, id, true);
    // A different value for an answered statement is not an error: the count stays at 1, and the
    // read below still shows the first value, true.
    const changed = await answer(user, session.session_id, id, false);
    assert.equal(first.body.data.answered_questions, 1);
    assert.deepEqual(repeat.body.data, first.body.data);
    assert.equal(changed.body.data.answered_questions, 1);
    const active = await call(server, 'GET', '/screening/active', { token: user.accessToken });
    assert.deepEqual(active.body.data.previous_answers, [
      { instrument_id: id, answer_value: true },
    ]);
  });

  it('refuses a statement outside the session, another user session and a text answer', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const session = await start(owner);
    // The session is the caller's own and only the statement is unknown, so this is a validation
    // error that names the field.
    const outside = await answer(owner, session.session_id, 'ins-tidak-ada', true);
    assert.equal(outside.status, 422);
    assert.equal(outside.body.errors[0].field, 'instrument_id');
    // Someone else's session gets 404, the answer for a session that does not exist, so the reply
    // does not reveal that the id is in use.
    const foreign = await answer(stranger, session.session_id, session.instruments[0].id, true);
    assert.equal(foreign.status, 404);
    // The text 'true' is not converted to a boolean; a client has to send a real one.
    const text = await answer(owner, session.session_id, session.instruments[0].id, 'true');
    assert.equal(text.status, 422);
    assert.equal(text.body.errors[0].field, 'answer_value');
    const anonymous = await call(server, 'POST', '/screening/start');
    assert.equal(anonymous.status, 401);
  });

  it('completes on the last answer, then refuses new answers but accepts a retried one', async () => {
    const user = await signUp(server);
    const { session, last } = await finish(user, () => false);
    assert.equal(last.body.data.is_completed, true);
    assert.equal(last.body.data.answered_questions, 30);
    // Index 29 is the thirtieth statement, the one that completed the session. A client that lost
    // that response can send it again and still learns that the session is complete.
    const retried = await answer(user, session.session_id, session.instruments[29].id, false);
    assert.equal(retried.status, 200);
    assert.equal(retried.body.data.is_completed, true);
    const active = await call(server, 'GET', '/screening/active', { token: user.accessToken });
    assert.equal(active.body.data, null);
    // A completed session is no longer resumed, so this start has to open a new one.
    const next = await start(user);
    assert.notEqual(next.session_id, session.session_id);
    const late = await answer(user, session.session_id, 'ins-tidak-ada', true);
    assert.equal(late.status, 422);
  });
});

describe('screening result', () => {
  it('scores every scale, names the tendencies and carries a disclaimer', async () => {
    const user = await signUp(server);
    // Yes to the ten anxiety and ten stress statements and no to the ten on depression, which
    // gives 10 + 10 = 20 of 30 below.
    const { session } = await finish(
      user,
      (i) => i.category_name === 'anxiety' || i.category_name === 'stress',
    );
    const result = await call(server, 'GET', `/screening/result/${session.session_id}`, {
      token: user.accessToken,
    });
    assert.equal(result.status, 200);
    const data = result.body.data;
    assert.equal(data.session_id, session.session_id);
    assert.deepEqual(
      [
        data.anxiety_score,
        data.anxiety_max,
        data.depression_primary_score,
        data.depression_primary_max,
      ],
      [10, 10, 0, 4],
    );
    assert.deepEqual(
      [
        data.depression_secondary_score,
        data.depression_secondary_max,
        data.stress_score,
        data.stress_max,
      ],
      [0, 6, 10, 10],
    );
    assert.equal(data.total_score, 20);
    assert.equal(data.total_max, 30);
    assert.deepEqual(data.diagnoses, ['cemas', 'stress']);
    assert.equal(data.severity_level, 'berat');
    // With the `m` flag `^` matches at the start of any line, so the heading may stand anywhere in
    // the text.
    assert.match(data.recommendation, /^## /m);
    assert.match(data.disclaimer, /bukan diagnosis/);
    // `Date.parse` returns NaN for text that is not a date, so this checks the format without
    // fixing the time.
    assert.ok(!Number.isNaN(Date.parse(data.completed_at)));
  });

  it('answers "normal" for a session of only no', async () => {
    const user = await signUp(server);
    const { session } = await finish(user, () => false);
    const result = await call(server, 'GET', `/screening/result/${session.session_id}`, {
      token: user.accessToken,
    });
    assert.deepEqual(result.body.data.diagnoses, ['normal']);
    assert.equal(result.body.data.severity_level, 'normal');
    assert.equal(result.body.data.total_score, 0);
  });

  it('refuses an unfinished session and hides another user result', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const open = await start(owner);
    // The owner of an open session gets 409: it exists but has no result yet.
    const early = await call(server, 'GET', `/screening/result/${open.session_id}`, {
      token: owner.accessToken,
    });
    assert.equal(early.status, 409);
    // The same open session gives a stranger 404 and not 409, since a 409 would tell them that it
    // exists.
    const foreign = await call(server, 'GET', `/screening/result/${open.session_id}`, {
      token: stranger.accessToken,
    });
    assert.equal(foreign.status, 404);
    const missing = await call(server, 'GET', '/screening/result/tidak-ada', {
      token: owner.accessToken,
    });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Sesi screening tidak ditemukan.');
  });
});

describe('screening history', () => {
  let user: SignedIn;
  // Session ids by a short name. The `before` hook fills them, so they can be read inside a test
  // but not while the tests are being registered.
  const ids: Record<string, string> = {};
  // The order matters: calm, anxious and low are completed one after the other, and the tests
  // below expect them newest first.
  before(async () => {
    user = await signUp(server);
    ids.calm = (await finish(user, () => false)).session.session_id;
    // Moves the server's clock between completions; without a gap, two sessions could share a
    // completion time and their order would be undefined.
    server.clock.advance(60);
    ids.anxious = (await finish(user, (i) => i.category_name === 'anxiety')).session.session_id;
    server.clock.advance(60);
    ids.low = (
      await finish(user, (i) => i.category_name.startsWith('depression'))
    ).session.session_id;
    // Left open on purpose: the list must not contain it, and the filters below would show it as
    // an extra entry.
    await start(user);
  });

  it('lists only completed sessions of the caller, newest first', async () => {
    // A completed session of somebody else, which would turn up in the list if it were not limited
    // to the caller.
    const other = await signUp(server);
    await finish(other, () => true);
    const answer = await call(server, 'GET', '/screening/history?page=1&per_page=10', {
      token: user.accessToken,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.data.map((item: { session_id: string }) => item.session_id),
      [ids.low, ids.anxious, ids.calm],
    );
    // Index 1 is the anxious session, the middle one of three in either direction, so the order is
    // checked separately above.
    const item = answer.body.data[1];
    assert.equal(item.status, 'completed');
    assert.deepEqual(item.diagnoses, ['cemas']);
    assert.equal(item.severity_level, 'berat');
    assert.equal(item.total_score, 10);
    assert.equal(item.total_max, 30);
    // The history joins the two depression scales into one, so its maximum is 4 + 6 = 10, while
    // the result reports them apart.
    assert.deepEqual(
      [item.anxiety_score, item.anxiety_max, item.depression_score, item.depression_max],
      [10, 10, 0, 10],
    );
    assert.deepEqual([item.stress_score, item.stress_max], [0, 10]);
    assert.ok(!Number.isNaN(Date.parse(item.completed_at)));
  });

  // Each row pairs a query with names, not ids, because this table is built before the `before`
  // hook has run. Empty parameters count as no filter, two filters must both match, and page 2 at
  // two per page holds only the oldest of the three sessions.
  const filters: [string, string[]][] = [
    ['diagnosis=cemas', ['anxious']],
    ['diagnosis=depresi', ['low']],
    ['diagnosis=stress', []],
    ['search=kecemasan', ['anxious']],
    ['search=STABIL', ['calm']],
    ['search=berat', ['low', 'anxious']],
    ['search=berat&diagnosis=depresi', ['low']],
    ['search=&diagnosis=', ['low', 'anxious', 'calm']],
    ['per_page=2&page=2', ['calm']],
  ];
  for (const [query, expected] of filters) {
    it(`filters by ${query}`, async () => {
      const answer = await call(server, 'GET', `/screening/history?${query}`, {
        token: user.accessToken,
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The names become ids only here, when the test runs and `ids` is filled. The order is
      // compared too, so a filtered list has to stay newest first.
      assert.deepEqual(
        answer.body.data.map((item: { session_id: string }) => item.session_id),
        expected.map((key) => ids[key]),
      );
    });
  }

  it('refuses an unknown diagnosis and paging out of range', async () => {
    // An unknown value, a page below the first, too large a page size and a page that is no number
    // are all refused; none falls back to a default.
    for (const query of ['diagnosis=sedih', 'page=0', 'per_page=500', 'page=satu']) {
      const answer = await call(server, 'GET', `/screening/history?${query}`, {
        token: user.accessToken,
      });
      assert.equal(answer.status, 422, query);
      assert.equal(typeof answer.body.errors[0].message, 'string');
    }
  });
});
