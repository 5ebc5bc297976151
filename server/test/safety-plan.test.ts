/*
 * Checks the /safety-plan route over HTTP: versioned writes, the stored form of lists and phones,
 * validation messages, and the separation between people. One server and its clock serve the whole
 * run, and the tests stay independent because each signs up its own people. A write names the
 * version it was based on; it lands only if that is the current version, with 0 standing for no
 * plan yet, and raises the version by one. A refused write answers with what is stored, so many
 * tests read the plan again afterwards to show that nothing changed.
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
 * A valid plan already in its stored form: items trimmed, phones in local form, a missing
 * professional phone as null. Answers can therefore be compared with it directly. A value that the
 * server rewrites would break those comparisons.
 */
const LISTS = {
  warning_signs: ['Susah tidur berhari-hari', 'Menarik diri dari teman'],
  coping_strategies: ['Tarik napas 4-7-8'],
  distractions: ['Jalan sore di taman kota'],
  support_contacts: [{ name: 'Rina', phone: '081234567890' }],
  professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
  safe_environment: ['Titipkan obat ke kakak'],
  reasons_for_living: ['Kucingku, Mochi'],
};

type Lists = typeof LISTS;

/**
 * Sends the lists together with the version they were based on. The lists argument replaces LISTS
 * as a whole and is not merged with it, so a caller that changes one list spreads LISTS first. Its
 * values are typed unknown so that tests can pass shapes a plan does not have.
 */
function put(
  user: SignedIn,
  baseVersion: number,
  lists: Partial<Record<keyof Lists, unknown>> = LISTS,
) {
  return call(server, 'PUT', '/safety-plan', {
    token: user.accessToken,
    body: { base_version: baseVersion, ...lists },
  });
}

function get(user: SignedIn) {
  return call(server, 'GET', '/safety-plan', { token: user.accessToken });
}

/** The plan's lists without its version and time. */
function listsOf(plan: Record<string, unknown>) {
  const { version: _version, updated_at: _updatedAt, ...lists } = plan;
  return lists;
}

describe('safety plan: versions', () => {
  it('has none at first, is created from base 0, then counts up by one on each write', async () => {
    const user = await signUp(server);
    const none = await get(user);
    assert.equal(none.status, 200);
    // Having no plan is a normal answer, 200 with null data, and not a 404.
    assert.equal(none.body.data, null);
    assert.equal(none.headers.get('cache-control'), 'no-store');

    const created = await put(user, 0);
    assert.equal(created.status, 200, JSON.stringify(created.body));
    assert.equal(created.headers.get('cache-control'), 'no-store');
    assert.equal(created.body.data.version, 1);
    assert.deepEqual(listsOf(created.body.data), LISTS);
    // The exact match relies on the test clock standing still between the write and this line.
    assert.equal(created.body.data.updated_at, server.clock.now().toISOString());

    server.clock.advance(60);
    const changed = { ...LISTS, reasons_for_living: ['Kucingku, Mochi', 'Adikku'] };
    const second = await put(user, 1, changed);
    assert.equal(second.status, 200);
    assert.equal(second.body.data.version, 2);
    assert.deepEqual(second.body.data.reasons_for_living, ['Kucingku, Mochi', 'Adikku']);
    // ISO strings in UTC have a fixed width, so comparing them as text gives their order in time.
    // Without the advance above the two would be equal and this would fail.
    assert.ok(second.body.data.updated_at > created.body.data.updated_at);

    const read = await get(user);
    assert.deepEqual(read.body.data, second.body.data);
  });

  // The plan is at version 2 when the stale write is sent. Bases 0 and 1 are behind it and 9 is
  // ahead, so the base has to equal the stored version; a check for merely older bases would let 9
  // through.
  for (const [label, base] of [
    ['base 0 when a plan exists', 0],
    ['an older base', 1],
    ['a base from the future', 9],
  ] as const) {
    it(`refuses ${label} with 409 and the stored, newer plan`, async () => {
      const user = await signUp(server);
      await put(user, 0);
      const stored = (await put(user, 1)).body.data;
      // The changed warning sign makes a write that landed by mistake visible in the comparisons
      // below.
      const stale = await put(user, base, { ...LISTS, warning_signs: ['Versi lama'] });
      assert.equal(stale.status, 409);
      assert.equal(stale.body.message, 'Rencana keselamatan sudah diubah di perangkat lain.');
      assert.deepEqual(stale.body.data, stored);
      assert.deepEqual((await get(user)).body.data, stored);
    });
  }

  it('refuses a base above 0 when there is no plan, with no plan in the answer', async () => {
    const user = await signUp(server);
    const answer = await put(user, 3);
    assert.equal(answer.status, 409);
    // The null tells the client that there is nothing to merge with, and that a new plan has to
    // start from base 0.
    assert.equal(answer.body.data, null);
    assert.equal((await get(user)).body.data, null);
  });

  it('answers a retried write whose answer was lost with a 409 holding the same lists', async () => {
    const user = await signUp(server);
    await put(user, 0);
    // The first write made version 1, so the same base 0 is now stale. Because the 409 carries the
    // stored lists, a client can compare them with what it sent and see that its write did land.
    const retry = await put(user, 0);
    assert.equal(retry.status, 409);
    assert.deepEqual(listsOf(retry.body.data), LISTS);
  });

  it('lets exactly one of several writes on the same base land, first and later', async () => {
    const user = await signUp(server);
    const rounds: [number, number][] = [];
    // Round 0 races to create the plan; rounds 1 and 2 race to change it. Each round depends on
    // the one before having raised the version by exactly one.
    for (const base of [0, 1, 2]) {
      // The eight writes are started without waiting for one another, and each has its own warning
      // sign, so the stored plan shows which one won.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          put(user, base, { ...LISTS, warning_signs: [`Perangkat ${i}`] }),
        ),
      );
      const statuses = answers.map((a) => a.status).sort();
      // Counting both statuses also catches any third one: a single 500 among the eight would give
      // [1, 6] and fail the comparison with [1, 7].
      rounds.push([
        statuses.filter((s) => s === 200).length,
        statuses.filter((s) => s === 409).length,
      ]);
      const winner = answers.find((a) => a.status === 200)!;
      assert.equal(winner.body.data.version, base + 1);
      // A loser has to be answered with the plan the winner stored. Returning a plan read before
      // the race was decided would show the old version, or null in the first round.
      for (const loser of answers.filter((a) => a.status === 409))
        assert.deepEqual(loser.body.data, winner.body.data);
    }
    assert.deepEqual(rounds, [
      [1, 7],
      [1, 7],
      [1, 7],
    ]);
    // Of the 24 writes sent, three landed.
    assert.equal((await get(user)).body.data.version, 3);
  });
});

describe('safety plan: what is stored', () => {
  it('stores items and names trimmed, and phones in their local form', async () => {
    const user = await signUp(server);
    // Separators are dropped and a leading 62, with or without a plus, becomes 0: '+62
    // 812-3456-7890' turns into 6281234567890 and then 081234567890. A number that already begins
    // with 0 only loses its separators. A professional contact may leave its phone out, which is
    // stored as null.
    const answer = await put(user, 0, {
      ...LISTS,
      warning_signs: ['  Susah tidur  '],
      support_contacts: [
        { name: ' Rina ', phone: '+62 812-3456-7890' },
        { name: 'Budi', phone: '62 (812) 345.678' },
        { name: 'Ibu', phone: '0274 123456' },
      ],
      professional_contacts: [{ name: 'Puskesmas', phone: '+6227412345' }, { name: 'IGD' }],
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(answer.body.data.warning_signs, ['Susah tidur']);
    assert.deepEqual(answer.body.data.support_contacts, [
      { name: 'Rina', phone: '081234567890' },
      { name: 'Budi', phone: '0812345678' },
      { name: 'Ibu', phone: '0274123456' },
    ]);
    assert.deepEqual(answer.body.data.professional_contacts, [
      { name: 'Puskesmas', phone: '027412345' },
      { name: 'IGD', phone: null },
    ]);
  });

  it('accepts empty lists and the largest plan the limits allow', async () => {
    const user = await signUp(server);
    // Gives every list key an empty array. This write creates version 1, which is why the full
    // plan below is sent on base 1.
    const empty = Object.fromEntries(Object.keys(LISTS).map((k) => [k, []]));
    assert.equal((await put(user, 0, empty)).status, 200);
    // Twenty items of 300 four-byte characters in every list: larger than the general body limit.
    const item = '🌿'.repeat(300);
    const contact = { name: '🌿'.repeat(100), phone: '0812345678901234567' };
    const full = {
      warning_signs: Array(20).fill(item),
      coping_strategies: Array(20).fill(item),
      distractions: Array(20).fill(item),
      support_contacts: Array(20).fill(contact),
      professional_contacts: Array(20).fill(contact),
      safe_environment: Array(20).fill(item),
      reasons_for_living: Array(20).fill(item),
    };
    const answer = await put(user, 1, full);
    assert.equal(answer.status, 200, JSON.stringify(answer.body).slice(0, 200));
    assert.deepEqual(listsOf((await get(user)).body.data), full);
  });

  it('refuses a body beyond any valid plan with 413', async () => {
    const user = await signUp(server);
    // The item is also far over 300 characters, which alone would give a 422. The 413 shows that
    // the size of the body is judged before its content.
    const answer = await put(user, 0, { ...LISTS, warning_signs: ['x'.repeat(400_000)] });
    assert.equal(answer.status, 413);
    assert.equal(typeof answer.body.message, 'string');
  });
});

/**
 * One more than the 20 items a list may hold.
 */
const tooMany = Array.from({ length: 21 }, (_, i) => `Butir ${i + 1}`);

describe('safety plan: validation', () => {
  // Each row holds a label, the change made to a valid body, the field to be blamed and the exact
  // message. A row breaks one thing only, since the test expects a single error. Positions in the
  // messages count from 1, so the blank second item is 'Butir ke-2'.
  const invalid: [string, Record<string, unknown>, string, string][] = [
    [
      'base_version missing',
      { base_version: undefined },
      'base_version',
      'Versi dasar wajib diisi.',
    ],
    [
      'base_version negative',
      { base_version: -1 },
      'base_version',
      'Versi dasar harus berupa bilangan bulat 0 atau lebih.',
    ],
    [
      'base_version a fraction',
      { base_version: 1.5 },
      'base_version',
      'Versi dasar harus berupa bilangan bulat 0 atau lebih.',
    ],
    [
      'base_version as text',
      { base_version: '1' },
      'base_version',
      'Versi dasar harus berupa bilangan bulat 0 atau lebih.',
    ],
    [
      'a list left out',
      { warning_signs: undefined },
      'warning_signs',
      'Daftar "Tanda Peringatan" wajib diisi (boleh kosong).',
    ],
    [
      'a list that is not a list',
      { distractions: 'Jalan' },
      'distractions',
      'Daftar "Orang dan Tempat untuk Mengalihkan Pikiran" harus berupa daftar.',
    ],
    [
      '21 items',
      { coping_strategies: tooMany },
      'coping_strategies',
      'Daftar "Cara Menenangkan Diri" maksimal 20 butir.',
    ],
    [
      'a blank item',
      { safe_environment: ['Kunci lemari', '   '] },
      'safe_environment',
      'Butir ke-2 pada "Membuat Lingkungan Lebih Aman" harus berisi 1 sampai 300 karakter.',
    ],
    [
      'an item of 301 characters',
      { reasons_for_living: ['a'.repeat(301)] },
      'reasons_for_living',
      'Butir ke-1 pada "Alasan untuk Tetap Hidup" harus berisi 1 sampai 300 karakter.',
    ],
    [
      'an item that is a number',
      { warning_signs: [7] },
      'warning_signs',
      'Butir ke-1 pada "Tanda Peringatan" harus berisi 1 sampai 300 karakter.',
    ],
    [
      'a NUL character',
      { warning_signs: ['Susah\u0000tidur'] },
      'warning_signs',
      'Butir ke-1 pada "Tanda Peringatan" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).',
    ],
    [
      'a line break',
      { warning_signs: ['Susah\ntidur'] },
      'warning_signs',
      'Butir ke-1 pada "Tanda Peringatan" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).',
    ],
    [
      'a right-to-left override',
      { reasons_for_living: ['abc\u202Edef'] },
      'reasons_for_living',
      'Butir ke-1 pada "Alasan untuk Tetap Hidup" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).',
    ],
    [
      'a bidi isolate in a name',
      { support_contacts: [{ name: 'Rina\u2066', phone: '0812345678' }] },
      'support_contacts',
      'Kontak ke-1 pada "Orang yang Bisa Kuhubungi" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).',
    ],
    [
      'a lone surrogate',
      { distractions: ['\uD83C'] },
      'distractions',
      'Butir ke-1 pada "Orang dan Tempat untuk Mengalihkan Pikiran" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).',
    ],
    [
      'a contact that is text',
      { support_contacts: ['Rina'] },
      'support_contacts',
      'Kontak ke-1 pada "Orang yang Bisa Kuhubungi" harus berisi nama dan nomor telepon.',
    ],
    [
      'a blank name',
      { professional_contacts: [{ name: ' ', phone: null }] },
      'professional_contacts',
      'Nama kontak ke-1 pada "Layanan Profesional" harus berisi 1 sampai 100 karakter.',
    ],
    [
      'a name of 101 characters',
      { support_contacts: [{ name: 'n'.repeat(101), phone: '0812345678' }] },
      'support_contacts',
      'Nama kontak ke-1 pada "Orang yang Bisa Kuhubungi" harus berisi 1 sampai 100 karakter.',
    ],
    [
      'a support contact without phone',
      { support_contacts: [{ name: 'Rina', phone: null }] },
      'support_contacts',
      'Nomor telepon kontak ke-1 pada "Orang yang Bisa Kuhubungi" wajib diisi.',
    ],
    [
      'a phone with letters',
      { support_contacts: [{ name: 'Rina', phone: '0812abc678' }] },
      'support_contacts',
      'Nomor telepon kontak ke-1 pada "Orang yang Bisa Kuhubungi" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.',
    ],
    [
      'a phone too short',
      { professional_contacts: [{ name: 'IGD', phone: '0123' }] },
      'professional_contacts',
      'Nomor telepon kontak ke-1 pada "Layanan Profesional" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.',
    ],
    [
      'a phone without 0 or 62',
      { support_contacts: [{ name: 'Rina', phone: '812345678' }] },
      'support_contacts',
      'Nomor telepon kontak ke-1 pada "Orang yang Bisa Kuhubungi" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.',
    ],
    [
      'a phone of 21 digits',
      { support_contacts: [{ name: 'Rina', phone: '0'.repeat(21) }] },
      'support_contacts',
      'Nomor telepon kontak ke-1 pada "Orang yang Bisa Kuhubungi" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.',
    ],
    [
      'a phone that is a number',
      { support_contacts: [{ name: 'Rina', phone: 812345678 }] },
      'support_contacts',
      'Nomor telepon kontak ke-1 pada "Orang yang Bisa Kuhubungi" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.',
    ],
  ];
  for (const [label, change, field, message] of invalid) {
    it(`refuses ${label} with 422 naming the field`, async () => {
      const user = await signUp(server);
      // The change is spread last so that it overrides both the base version and the lists.
      const body: Record<string, unknown> = { base_version: 0, ...LISTS, ...change };
      // An undefined value in a row means that the key is left out. With { warning_signs:
      // undefined } the body keeps the other six lists and has no warning_signs key at all.
      for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
      const answer = await call(server, 'PUT', '/safety-plan', { token: user.accessToken, body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, message);
      // Comparing the whole array proves that the one broken field is reported and the valid ones
      // are not.
      assert.deepEqual(answer.body.errors, [{ field, message }]);
      // Base 0 would have created a plan, so null shows that the refused body stored nothing.
      assert.equal((await get(user)).body.data, null);
    });
  }

  // Both bodies are valid JSON, and the array even wraps a valid plan, so it is the outermost type
  // that is refused here.
  for (const [label, body] of [
    ['an array', [LISTS]],
    ['a string', 'rencana'],
  ] as const) {
    it(`refuses a body that is ${label}`, async () => {
      const user = await signUp(server);
      const answer = await call(server, 'PUT', '/safety-plan', { token: user.accessToken, body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, 'Data yang dikirim harus berupa objek JSON.');
    });
  }
});

describe('safety plan: only one’s own', () => {
  it('never lets another person read or write the plan', async () => {
    const owner = await signUp(server);
    const other = await signUp(server);
    await put(owner, 0);
    assert.equal((await get(other)).body.data, null);
    // The other person's write, even on the owner's version, makes a plan of their own.
    const theirs = await put(other, 0, { ...LISTS, warning_signs: ['Milik orang lain'] });
    assert.equal(theirs.status, 200);
    // Base 1 matches the version of both plans at this point. Only the other person's may move to
    // 2; the owner's has to stay at 1 with its lists unchanged.
    assert.equal((await put(other, 1, LISTS)).status, 200);
    const mine = await get(owner);
    assert.equal(mine.body.data.version, 1);
    assert.deepEqual(listsOf(mine.body.data), LISTS);
    assert.deepEqual((await get(other)).body.data.version, 2);
  });

  // The PUT body is a valid plan, so the 401 can only come from the missing or malformed token.
  for (const [method, body] of [
    ['GET', undefined],
    ['PUT', { base_version: 0, ...LISTS }],
  ] as const) {
    it(`answers ${method} without a valid token with 401`, async () => {
      const missing = await call(server, method, '/safety-plan', { body });
      assert.equal(missing.status, 401);
      const forged = await call(server, method, '/safety-plan', {
        body,
        token: 'bukan.token.asli',
      });
      assert.equal(forged.status, 401);
    });
  }
});
