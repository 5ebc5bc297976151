/*
 * Checks the list of saved articles over HTTP: saving, removing, paging and the need to be signed
 * in. The articles are fetched once from the public news route and shared by the tests, which only
 * read them. Each test that saves signs up its own people, so saved lists do not mix. The shared
 * clock is moved by hand where the time of saving matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type SignedIn, startServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Filled once before the tests. They reach as far as index 4, so the news list has to hold at
 * least five articles.
 */
let articles: { id: string; slug: string; title: string }[];
before(async () => {
  server = await startServer();
  articles = (await call(server, 'GET', '/news?per_page=5')).body.data;
});
after(async () => {
  await server.close();
});

const save = (user: SignedIn, id: string) =>
  call(server, 'PUT', `/news/saved/${id}`, { token: user.accessToken });
const unsave = (user: SignedIn, id: string) =>
  call(server, 'DELETE', `/news/saved/${id}`, { token: user.accessToken });
const list = (user: SignedIn, query = '') =>
  call(server, 'GET', `/news/saved${query}`, { token: user.accessToken });
const ids = (answer: { body: { data: { id: string }[] } }) => answer.body.data.map((a) => a.id);

describe('saved articles', () => {
  // The id x need not exist: a request without a token has to get 401, not a 404 about the
  // article.
  for (const [method, route] of [
    ['GET', '/news/saved'],
    ['PUT', '/news/saved/x'],
    ['DELETE', '/news/saved/x'],
  ] as const) {
    it(`${method} ${route} wants a signed-in person`, async () => {
      const answer = await call(server, method, route);
      assert.equal(answer.status, 401);
      assert.ok(answer.body.message.length > 0);
    });
  }

  it('saves once: a second save keeps the first time; the list holds the whole article', async () => {
    const user = await signUp(server);
    const [first] = articles;
    const saved = await save(user, first!.id);
    assert.equal(saved.status, 200);
    assert.equal(saved.body.message, 'Artikel tersimpan.');
    assert.deepEqual([saved.body.data.article_id, saved.body.data.saved], [first!.id, true]);
    // Without this step a second save that overwrote the time would store the same value and go
    // unnoticed.
    server.clock.advance(60);
    const again = await save(user, first!.id);
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.data.saved_at, saved.body.data.saved_at);

    const listed = await list(user);
    assert.equal(listed.status, 200);
    assert.equal(listed.headers.get('cache-control'), 'no-store');
    assert.deepEqual(ids(listed), [first!.id]);
    const [article] = listed.body.data;
    assert.equal(article.slug, first!.slug);
    assert.equal(typeof article.content, 'string');
    assert.equal(article.saved_at, saved.body.data.saved_at);
    assert.equal(listed.body.meta.total, 1);
  });

  it('lists the newest saving first, page by page, and only the person’s own', async () => {
    const sari = await signUp(server);
    const budi = await signUp(server, 'Budi Santoso');
    for (const article of articles.slice(0, 3)) {
      await save(sari, article.id);
      // Gives each saving its own time, so the order is certain: a is the oldest and c the newest.
      // Pages of two are then [c, b] and [a].
      server.clock.advance(1);
    }
    await save(budi, articles[4]!.id);
    const [a, b, c] = articles.map((article) => article.id);
    const firstPage = await list(sari, '?page=1&per_page=2');
    assert.deepEqual(ids(firstPage), [c, b]);
    assert.equal(firstPage.body.meta.total, 3);
    assert.deepEqual(ids(await list(sari, '?page=2&per_page=2')), [a]);
    assert.deepEqual(ids(await list(budi)), [articles[4]!.id]);

    // Budi's removing Sari's article touches nothing of hers.
    assert.equal((await unsave(budi, a!)).status, 200);
    assert.equal((await list(sari)).body.data.length, 3);
  });

  it('removes, also what was never saved; an unknown article cannot be saved', async () => {
    const user = await signUp(server);
    const id = articles[0]!.id;
    await save(user, id);
    const removed = await unsave(user, id);
    assert.equal(removed.status, 200);
    assert.deepEqual([removed.body.data.article_id, removed.body.data.saved], [id, false]);
    assert.equal((await unsave(user, id)).status, 200);
    assert.deepEqual(ids(await list(user)), []);

    const unknown = await save(user, 'tidak-ada');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'Artikel tidak ditemukan.');
    // A page size of 51 is refused with 422 and not quietly reduced.
    assert.equal((await list(user, '?per_page=51')).status, 422);
  });

  it('leaves the public article route as it was', async () => {
    // The saved routes lie under the same /news/ path as the slugs, so this makes sure that a slug
    // still leads to its article.
    const answer = await call(server, 'GET', `/news/${articles[0]!.slug}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, articles[0]!.id);
  });
});
