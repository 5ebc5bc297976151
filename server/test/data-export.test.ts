import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, startServer, type TestServer } from './helpers';
import { fillPersonalData, type FilledPerson, planLists } from './personal-data';

let server: TestServer;
let sari: FilledPerson;
let budi: FilledPerson;
before(async () => {
  server = await startServer();
  sari = await fillPersonalData(server, await signUp(server, 'Sari Lestari'), 'mawar');
  budi = await fillPersonalData(server, await signUp(server, 'Budi Santoso'), 'melati');
});
after(async () => {
  await server.close();
});

describe('GET /profile/export', () => {
  it('hands over all of the caller’s own data as a file no cache keeps', async () => {
    const answer = await call(server, 'GET', '/profile/export', { token: sari.accessToken });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(
      answer.headers.get('content-disposition'),
      'attachment; filename="teduh-data-saya.json"',
    );
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const data = answer.body.data;
    assert.deepEqual(Object.keys(data), [
      'exported_at',
      'profile',
      'screenings',
      'chat_sessions',
      'contact',
      'sign_ins',
      'safety_plan',
      'mood_check_ins',
      'saved_articles',
    ]);

    assert.equal(data.profile.id, sari.userId);
    assert.equal(data.profile.email, sari.email);
    assert.equal(data.profile.full_name, 'Sari mawar');
    assert.equal(data.profile.respondent.phone_number, '081298765432');
    assert.deepEqual(data.profile.sign_in_methods, ['email']);
    assert.equal(data.profile.uploaded_photos.length, 1);
    assert.ok(data.profile.uploaded_photos[0].url.endsWith(sari.photoName));

    assert.deepEqual(
      data.screenings.map((s: { status: string; answers: unknown[] }) => [
        s.status,
        s.answers.length,
      ]),
      [
        ['completed', 30],
        ['in_progress', 1],
      ],
    );
    const [finished, open] = data.screenings;
    assert.equal(typeof finished.answers[0].question_text, 'string');
    assert.equal(finished.answers[0].answer_value, true);
    assert.equal(finished.answers[1].answer_value, false);
    assert.equal(finished.result.total_max, 30);
    assert.ok(Array.isArray(finished.result.diagnoses));
    assert.match(finished.result.disclaimer, /bukan diagnosis/i);
    assert.equal(open.result, null);

    assert.equal(data.chat_sessions.length, 1);
    const roles = data.chat_sessions[0].messages.map((m: { role: string }) => m.role);
    assert.deepEqual(roles, ['assistant', 'user', 'assistant']);
    assert.equal(data.chat_sessions[0].messages[1].content, 'Halo, aku mawar');

    assert.deepEqual(data.contact.newsletter.is_active, true);
    assert.deepEqual(
      data.contact.inquiries.map((i: { message: string }) => i.message),
      ['Pesan dari mawar'],
    );
    assert.equal(data.sign_ins.length, 2);

    assert.equal(data.safety_plan.version, 1);
    assert.deepEqual(
      data.mood_check_ins.map((c: { level: number; note: string }) => [c.level, c.note]),
      [[2, 'Catatan mawar']],
    );
    const newest = (await call(server, 'GET', '/news?per_page=1')).body.data[0];
    assert.deepEqual(
      data.saved_articles.map((a: { article_id: string; title: string }) => [
        a.article_id,
        a.title,
      ]),
      [[newest.id, newest.title]],
    );
    assert.equal(typeof data.saved_articles[0].saved_at, 'string');
    const { version: _v, updated_at: _u, ...lists } = data.safety_plan;
    assert.deepEqual(lists, planLists('mawar'));
  });

  it('holds nothing of another person, and no token or password', async () => {
    const answer = await call(server, 'GET', '/profile/export', { token: sari.accessToken });
    const text = JSON.stringify(answer.body);
    for (const foreign of [budi.userId, budi.email, 'melati', budi.photoName])
      assert.ok(!text.includes(foreign), `the export names ${foreign}`);
    for (const secret of [
      sari.refreshToken,
      sari.accessToken,
      'password_hash',
      'code_hash',
      'token_hash',
    ])
      assert.ok(!text.includes(secret), 'the export holds a secret');
  });

  it('answers safety_plan null for a person without one', async () => {
    const fresh = await signUp(server);
    const answer = await call(server, 'GET', '/profile/export', { token: fresh.accessToken });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.safety_plan, null);
    assert.deepEqual(answer.body.data.screenings, []);
    assert.deepEqual(answer.body.data.chat_sessions, []);
  });

  it('needs a valid access token', async () => {
    const answer = await call(server, 'GET', '/profile/export');
    assert.equal(answer.status, 401);
  });
});
