import assert from 'node:assert/strict';

import { call, type SignedIn, type TestServer } from './helpers';
import { pngImage } from './images';

export interface FilledPerson extends SignedIn {
  /** A word that stands only in this person's own texts (chat, plan, support message). */
  readonly marker: string;
  readonly photoName: string;
}

/** The seven lists of a plan that names `marker`. */
export function planLists(marker: string) {
  return {
    warning_signs: [`Tanda ${marker}`],
    coping_strategies: ['Tarik napas pelan'],
    distractions: ['Jalan sore'],
    support_contacts: [{ name: `Teman ${marker}`, phone: '081234567890' }],
    professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
    safe_environment: ['Titipkan obat'],
    reasons_for_living: [`Alasan ${marker}`],
  };
}

async function expectOk(answer: Promise<{ status: number; body: unknown }>, status = 200) {
  const settled = await answer;
  assert.equal(settled.status, status, JSON.stringify(settled.body));
  return settled.body as any;
}

/**
 * Gives a person data in every table that can hold any: profile, photo, a finished and an open
 * screening, a chat, a pending code, two sign-ins with a rotated token, a plan, a mood check-in, a
 * keyed answer, a saved article, a support message, the newsletter and a per-user rate counter.
 */
export async function fillPersonalData(
  server: TestServer,
  user: SignedIn,
  marker: string,
): Promise<FilledPerson> {
  const token = user.accessToken;
  await expectOk(
    call(server, 'PUT', '/profile', {
      token,
      body: {
        full_name: `Sari ${marker}`,
        date_of_birth: '1999-04-01',
        phone_number: '081298765432',
        occupation: 'Mahasiswa',
        gender: 'female',
      },
    }),
  );
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(await pngImage())], { type: 'image/png' }), 'a.png');
  const uploaded = await fetch(`${server.baseUrl}/profile/avatar`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(uploaded.status, 201);
  const url = ((await uploaded.json()) as { data: { url: string } }).data.url;

  const first = (await expectOk(call(server, 'POST', '/screening/start', { token }), 201)).data;
  for (const [index, instrument] of first.instruments.entries()) {
    await expectOk(
      call(server, 'POST', '/screening/answer', {
        token,
        body: {
          session_id: first.session_id,
          instrument_id: instrument.id,
          answer_value: index % 3 === 0,
        },
      }),
    );
  }
  server.clock.advance(1);
  const open = (await expectOk(call(server, 'POST', '/screening/start', { token }), 201)).data;
  await expectOk(
    call(server, 'POST', '/screening/answer', {
      token,
      headers: { 'Idempotency-Key': `answer-${marker}` },
      body: {
        session_id: open.session_id,
        instrument_id: open.instruments[0].id,
        answer_value: true,
      },
    }),
  );

  const chat = (await call(server, 'POST', '/chatbot/chat/init', { token })).body;
  const streamed = await fetch(`${server.baseUrl}/chatbot/chat`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ session_id: chat.session_id, query: `Halo, aku ${marker}` }),
  });
  assert.equal(streamed.status, 200);
  await streamed.text();

  await expectOk(call(server, 'POST', '/auth/forgot-password', { body: { email: user.email } }));
  const refreshed = await expectOk(
    call(server, 'POST', '/auth/refresh', { body: { refresh_token: user.refreshToken } }),
  );
  await expectOk(
    call(server, 'POST', '/auth/login', { body: { email: user.email, password: user.password } }),
  );
  await expectOk(
    call(server, 'PUT', '/safety-plan', { token, body: { base_version: 0, ...planLists(marker) } }),
  );
  const yesterday = new Date(server.clock.now().getTime() - 24 * 3600 * 1000);
  await expectOk(
    call(server, 'PUT', `/mood/check-ins/${yesterday.toISOString().slice(0, 10)}`, {
      token,
      body: { level: 2, feelings: ['Lelah'], factors: ['Tidur'], note: `Catatan ${marker}` },
    }),
  );
  const newest = (await expectOk(call(server, 'GET', '/news?per_page=1'))).data[0];
  await expectOk(call(server, 'PUT', `/news/saved/${newest.id}`, { token }));
  await expectOk(
    call(server, 'POST', '/contacts/inquiry', {
      body: { email: user.email, message: `Pesan dari ${marker}` },
    }),
    201,
  );
  await expectOk(call(server, 'POST', '/contacts/subscribe', { body: { email: user.email } }));
  return {
    ...user,
    accessToken: refreshed.data.access_token,
    refreshToken: refreshed.data.refresh_token,
    marker,
    photoName: url.slice(url.lastIndexOf('/') + 1),
  };
}

/** Tables of shared content, which name no person. */
export const CONTENT_TABLES = [
  // Keyed hashes of a day and a reader: they name no one and are gone after a day.
  'article_views',
  'content_versions',
  'faq_entries',
  'news_articles',
  'news_authors',
  'news_categories',
  'psychologist_categories',
  'psychologist_category_links',
  'psychologists',
  'screening_instruments',
];

/**
 * Walks every table of the schema and counts, per table, the rows that point to the person: a
 * value that holds their id or address, or the id of a row that does (answers through their
 * session, tokens through their sign-in), followed until nothing new turns up.
 */
export async function rowsPointingTo(
  server: TestServer,
  person: { userId: string; email: string },
): Promise<Record<string, number>> {
  const db = server.context.db;
  const tables = (await db.introspection.getTables())
    .map((t) => t.name)
    .filter((name) => !name.startsWith('kysely_'));
  const contents = new Map<string, Record<string, unknown>[]>();
  for (const table of tables)
    contents.set(table, await (db as any).selectFrom(table).selectAll().execute());
  const marks = new Set([person.userId, person.email]);
  const pointing = new Map<string, Set<Record<string, unknown>>>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [table, rows] of contents) {
      for (const row of rows) {
        const values = Object.values(row).map((v) => String(v));
        if (!values.some((v) => [...marks].some((mark) => v.includes(mark)))) continue;
        const seen = pointing.get(table) ?? new Set();
        seen.add(row);
        pointing.set(table, seen);
        // Rows are found through the key of a row that points to the person: an id, or the
        // name of a photo.
        for (const key of [row.id, row.name])
          if (typeof key === 'string' && !marks.has(key)) {
            marks.add(key);
            grew = true;
          }
      }
    }
  }
  return Object.fromEntries(
    [...pointing.entries()].map(([table, rows]) => [table, rows.size]).sort(),
  );
}

/** Every table but the shared content: what a person filled by `fillPersonalData` appears in. */
export async function personalTables(server: TestServer): Promise<string[]> {
  return (await server.context.db.introspection.getTables())
    .map((t) => t.name)
    .filter((name) => !name.startsWith('kysely_') && !CONTENT_TABLES.includes(name))
    .sort();
}
