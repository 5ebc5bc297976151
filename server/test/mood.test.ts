/*
 * Exercises the mood check-in routes over HTTP against one server shared by all the tests. Tests
 * that write sign up people of their own, so check-ins from one cannot show up in another's list.
 * Dates are reckoned from the server's clock rather than the machine's, so that "today" means the
 * same on both sides. Small helpers send the requests and hand back the raw answer, which lets the
 * same helpers serve both accepted and refused cases.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type SignedIn, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Gives the UTC calendar date that many days from the server's now. With the clock at
 * 2027-01-04T15:00Z, -1 gives 2027-01-03. Fractions count too: 0.5 adds twelve hours, which at
 * that time gives 2027-01-05 but before noon UTC would still be the same date.
 */
function dayOffset(days: number): string {
  return new Date(server.clock.now().getTime() + days * 24 * 3600 * 1000)
    .toISOString()
    .slice(0, 10);
}

function put(user: SignedIn, date: string, body: Record<string, unknown>) {
  return call(server, 'PUT', `/mood/check-ins/${date}`, { token: user.accessToken, body });
}

function list(user: SignedIn, from: string, to: string) {
  return call(server, 'GET', `/mood/check-ins?from=${from}&to=${to}`, { token: user.accessToken });
}

describe('mood check-ins', () => {
  it('keeps one check-in per day: a second write replaces the first, the same write twice is one', async () => {
    const user = await signUp(server);
    const today = dayOffset(0);
    const first = await put(user, today, { level: 2, feelings: ['Cemas'], factors: ['Tidur'] });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, 'Catatan suasana hati tersimpan.');
    assert.equal(first.headers.get('cache-control'), 'no-store');
    // The spaces around the note are there to show that it is trimmed before it is stored.
    const body = { level: 4, feelings: ['Tenang', 'Senang'], factors: [], note: '  Lega  ' };
    await put(user, today, body);
    const again = await put(user, today, body);
    assert.equal(again.status, 200);
    assert.deepEqual(
      [again.body.data.level, again.body.data.feelings, again.body.data.note],
      [4, ['Tenang', 'Senang'], 'Lega'],
    );
    // The creation time of the first write survives both later ones, so a replacement must not
    // look like a new check-in.
    assert.equal(again.body.data.created_at, first.body.data.created_at);
    // Three writes went to this day, yet one entry with the latest level is expected.
    const listed = await list(user, dayOffset(-6), today);
    assert.equal(listed.status, 200);
    assert.equal(listed.headers.get('cache-control'), 'no-store');
    assert.deepEqual(
      listed.body.data.map((c: { date: string; level: number }) => [c.date, c.level]),
      [[today, 4]],
    );
  });

  it('lists the range asked for, oldest first, and only the person’s own', async () => {
    const sari = await signUp(server);
    const budi = await signUp(server, 'Budi Santoso');
    // The check-in ten days back lies outside the range of six days asked for below, so two of the
    // three should be listed.
    for (const [offset, level] of [
      [-10, 1],
      [-3, 3],
      [-1, 5],
    ] as const) {
      assert.equal((await put(sari, dayOffset(offset), { level })).status, 200);
    }
    // Same day as one of Sari's, with another level: if the list or the write ignored the owner,
    // the level 3 expected below would be joined or replaced by this 2.
    await put(budi, dayOffset(-3), { level: 2 });
    const listed = await list(sari, dayOffset(-6), dayOffset(0));
    assert.deepEqual(
      listed.body.data.map((c: { date: string; level: number }) => [c.date, c.level]),
      [
        [dayOffset(-3), 3],
        [dayOffset(-1), 5],
      ],
    );
  });

  it('needs a sign-in', async () => {
    // Sent without the `list` helper, which always adds a token.
    const answer = await call(
      server,
      'GET',
      `/mood/check-ins?from=${dayOffset(-1)}&to=${dayOffset(0)}`,
    );
    assert.equal(answer.status, 401);
  });

  // Each row holds a name, a day, the body, the field blamed and the message. The day is a small
  // code that the loop below turns into a date, because the clock is not available while the tests
  // are being defined.
  const refusals: [string, string, Record<string, unknown>, string, string][] = [
    ['a date two days ahead', '+2', { level: 3 }, 'date', 'Tanggal tidak boleh di masa depan.'],
    [
      'an impossible date',
      '2026-02-30',
      { level: 3 },
      'date',
      'Tanggal harus berupa tanggal yang valid (YYYY-MM-DD).',
    ],
    [
      'a date in another form',
      '04-01-2027',
      { level: 3 },
      'date',
      'Tanggal harus berupa tanggal yang valid (YYYY-MM-DD).',
    ],
    ['a missing level', '0', {}, 'level', 'Suasana hati wajib diisi.'],
    ['a level of 6', '0', { level: 6 }, 'level', 'Suasana hati harus bernilai 1 sampai 5.'],
    [
      'an unknown feeling',
      '0',
      { level: 3, feelings: ['Bahagia'] },
      'feelings',
      'Perasaan berisi pilihan yang tidak dikenal.',
    ],
    [
      'a repeated factor',
      '0',
      { level: 3, factors: ['Uang', 'Uang'] },
      'factors',
      'Faktor tidak boleh berisi pilihan yang sama dua kali.',
    ],
    [
      'a note over 1000 characters',
      '0',
      { level: 3, note: 'a'.repeat(1001) },
      'note',
      'Catatan maksimal 1000 karakter.',
    ],
  ];
  for (const [name, date, body, field, message] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const user = await signUp(server);
      // `+2` becomes the date two days ahead, a string of digits alone means today, and anything
      // else, such as `2026-02-30`, is sent as it stands. A plain `3` would therefore also mean
      // today, not three days ahead.
      const day = date.startsWith('+')
        ? dayOffset(Number(date))
        : /^\d+$/.test(date)
          ? dayOffset(0)
          : date;
      const answer = await put(user, day, body);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, field);
      assert.equal(answer.body.errors[0].message, message);
    });
  }

  it('accepts tomorrow in UTC, which is already today east of it', async () => {
    const user = await signUp(server);
    const answer = await put(user, dayOffset(0.5), { level: 3 });
    assert.equal(answer.status, 200);
  });

  it('refuses a range that ends before it starts or spans more than a year', async () => {
    const user = await signUp(server);
    // A reversed range is blamed on `from`, an overlong one on `to`, so a form can mark the right
    // field.
    const backwards = await list(user, dayOffset(0), dayOffset(-1));
    assert.equal(backwards.status, 422);
    assert.equal(backwards.body.errors[0].field, 'from');
    const long = await list(user, dayOffset(-400), dayOffset(0));
    assert.equal(long.status, 422);
    assert.equal(long.body.errors[0].field, 'to');
    const missing = await call(server, 'GET', '/mood/check-ins', { token: user.accessToken });
    assert.equal(missing.status, 422);
  });

  it('goes with the person: deleting the user deletes their check-ins', async () => {
    const user = await signUp(server);
    await put(user, dayOffset(0), { level: 3 });
    // Deletes the row directly, not through the API, so the check-ins have to disappear by the
    // database's own doing.
    await server.context.db.deleteFrom('users').where('id', '=', user.userId).execute();
    const rows = await server.context.db
      .selectFrom('mood_check_ins')
      .selectAll()
      .where('user_id', '=', user.userId)
      .execute();
    assert.equal(rows.length, 0);
  });
});
