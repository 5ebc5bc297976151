/*
 * Tests the public content routes over HTTP and takes the expected answers from the same seed
 * modules that fill the database. One server is shared by the tests, so view counts and the moved
 * clock carry over from one test to the next. Only the version test starts servers of its own,
 * several in a row on one data directory, to compare what survives a restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, callFrom, removeDataDir, signUp, startServer, type TestServer } from './helpers';
import { defaultSeedContent, type SeedContent } from '../src/db/seed';
import { faqEntries } from '../src/seed/faq-entries';
import { newsArticles } from '../src/seed/news-articles';
import { psychologists } from '../src/seed/psychologists';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const ids = (answer: { body: { data: { id: string }[] } }) =>
  answer.body.data.map((item) => item.id);
/**
 * Image addresses in the answers carry the host `media.test`. Swapping it for the running server's
 * origin lets the test really fetch the image.
 */
const localUrl = (url: string) => url.replace('http://media.test', server.origin);

describe('news', () => {
  it('pages the newest articles first with every field the list reads', async () => {
    const page1 = await call(
      server,
      'GET',
      '/news?page=1&per_page=10&sort_by=published_at&sort_order=desc',
    );
    assert.equal(page1.status, 200);
    assert.equal(page1.body.data.length, 10);
    // Rebuilds the server's order from the seed: newest first, and for equal times the larger id
    // first. A difference of 0 is falsy, so `||` moves on to the id. The copy keeps the shared
    // seed array in its own order.
    const expected = [...newsArticles]
      .sort(
        (a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt) || (a.id < b.id ? 1 : -1),
      )
      .map((a) => a.id);
    const page2 = await call(
      server,
      'GET',
      '/news?page=2&per_page=10&sort_by=published_at&sort_order=desc',
    );
    // Joining both pages shows that nothing is repeated or skipped where page 1 ends and page 2
    // begins.
    assert.deepEqual([...ids(page1), ...ids(page2)], expected.slice(0, 20));

    const article = page1.body.data[0];
    for (const key of [
      'id',
      'slug',
      'title',
      'excerpt',
      'content',
      'published_at',
      'created_at',
      'updated_at',
    ]) {
      assert.equal(typeof article[key], 'string', key);
    }
    assert.equal(typeof article.author.full_name, 'string');
    assert.equal(typeof article.category.id, 'string');
    assert.equal(typeof article.category.name, 'string');
    assert.equal(Number.isInteger(article.view_count), true);
    assert.match(article.content, /<p>/);
    const cover = await fetch(localUrl(article.cover_image_url));
    assert.equal(cover.status, 200);
    assert.match(cover.headers.get('content-type') ?? '', /image\/svg\+xml/);
  });

  it('sorts by view count', async () => {
    const answer = await call(
      server,
      'GET',
      '/news?page=1&per_page=5&sort_by=view_count&sort_order=desc',
    );
    const counts = answer.body.data.map((a: { view_count: number }) => a.view_count);
    // `sort` works in place, so a copy is sorted. Otherwise the list would be compared with itself
    // and would pass in any order.
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
    );
    // Compares with the counts in the seed. That works because no earlier test has opened a single
    // article, which would raise its count.
    assert.equal(counts[0], Math.max(...newsArticles.map((a) => a.viewCount)));
  });

  it('filters by category and searches titles case-insensitively', async () => {
    const sample = newsArticles[0]!;
    const byCategory = await call(
      server,
      'GET',
      `/news?per_page=50&category_id=${sample.categoryId}`,
    );
    // Sets are compared because the order does not matter here. A page of 50 is meant to hold the
    // whole category, since an article beyond it would be missing from the answer.
    assert.deepEqual(
      new Set(ids(byCategory)),
      new Set(newsArticles.filter((a) => a.categoryId === sample.categoryId).map((a) => a.id)),
    );
    // Takes the first title word longer than 5 characters, so `newsArticles[0]` must have one. It
    // is sent in capitals to show that case is ignored.
    const word = sample.title.split(' ').find((w) => w.length > 5)!;
    const search = await call(
      server,
      'GET',
      `/news?per_page=50&search=${encodeURIComponent(word.toUpperCase())}`,
    );
    assert.ok(ids(search).includes(sample.id));
    const nothing = await call(server, 'GET', '/news?search=%25%25tidak-ada-sama-sekali');
    assert.deepEqual(nothing.body.data, []);
  });

  it('treats LIKE wildcards in a search as plain text', async () => {
    // As a LIKE pattern, `%_%` would match every title with at least one character. An empty
    // answer shows that the three characters were searched for literally.
    const answer = await call(
      server,
      'GET',
      `/news?per_page=50&search=${encodeURIComponent('%_%')}`,
    );
    assert.deepEqual(answer.body.data, []);
  });

  it('refuses an unknown sort field', async () => {
    const answer = await call(server, 'GET', '/news?sort_by=password');
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors[0].field, 'sort_by');
  });

  it('reads one article by slug or id', async () => {
    const sample = newsArticles[1]!;
    const bySlug = await call(server, 'GET', `/news/${sample.slug}`);
    assert.equal(bySlug.status, 200);
    assert.equal(bySlug.body.data.id, sample.id);
    const byId = await call(server, 'GET', `/news/${sample.id}`);
    assert.equal(byId.body.data.id, sample.id);
    // Besides an unknown slug, an empty key and an encoded space must give the same 404 and must
    // not fall through to the list.
    for (const key of ['tidak-ada', '', '%20']) {
      const missing = await call(server, 'GET', `/news/${key}`);
      assert.equal(missing.status, 404, key);
      assert.deepEqual(missing.body, { message: 'Artikel tidak ditemukan.' }, key);
    }
  });

  it('counts a view once per person or client address, article and day', async () => {
    const sample = newsArticles[2]!;
    // Reads the count from the list, because opening the article could itself add a view. The
    // sample has to be among the first 50 articles.
    const countNow = async () =>
      (await call(server, 'GET', `/news?per_page=50`)).body.data.find(
        (a: { id: string }) => a.id === sample.id,
      ).view_count as number;
    const start = await countNow();
    const first = await call(server, 'GET', `/news/${sample.slug}`);
    assert.equal(first.body.data.view_count, start + 1);
    // The rounds use id, slug, id. Both ways lead to the same article, so the count stays at
    // `start + 1`.
    for (let i = 0; i < 3; i += 1) {
      const again = await call(server, 'GET', `/news/${i % 2 === 0 ? sample.id : sample.slug}`);
      assert.equal(again.body.data.view_count, start + 1);
    }
    const elsewhere = await callFrom(server, '127.0.0.2', 'GET', `/news/${sample.slug}`);
    assert.equal(elsewhere.body.data.view_count, start + 2);
    // A signed-in person is one reader on any address; a broken token reads as its address.
    const reader = await signUp(server);
    // Two addresses with one account add one view together, which takes the count from `start + 2`
    // to `start + 3`.
    for (const address of ['127.0.0.3', '127.0.0.4'])
      await callFrom(server, address, 'GET', `/news/${sample.slug}`, {
        token: reader.accessToken,
      });
    // The broken token does not cause a refusal. The request is counted by its address, which has
    // already read this article today, so nothing is added.
    const forged = await call(server, 'GET', `/news/${sample.slug}`, { token: 'bukan.token' });
    assert.equal(forged.status, 200);
    assert.equal(await countNow(), start + 3);
    // Another article is counted on its own.
    const other = await call(server, 'GET', `/news/${newsArticles[3]!.slug}`);
    assert.equal(other.status, 200);
    assert.equal(await countNow(), start + 3);

    // Moves the server's clock by one day in seconds, after which the same address counts again.
    // The clock is not set back, so later tests on this server run a day ahead.
    server.clock.advance(24 * 3600);
    const nextDay = await call(server, 'GET', `/news/${sample.slug}`);
    assert.equal(nextDay.body.data.view_count, start + 4);
  });

  it('lists the categories', async () => {
    const answer = await call(server, 'GET', '/news/categories');
    assert.equal(answer.status, 200);
    assert.deepEqual(
      ids(answer),
      defaultSeedContent.newsCategories.map((c) => c.id),
    );
    assert.equal(typeof answer.body.data[0].name, 'string');
  });
});

describe('FAQ', () => {
  it('pages the entries in their order and searches question, answer and category', async () => {
    const answer = await call(server, 'GET', '/faq?page=1&per_page=20');
    assert.equal(answer.status, 200);
    assert.deepEqual(
      ids(answer),
      faqEntries.slice(0, 20).map((e) => e.id),
    );
    const entry = answer.body.data[0];
    // The exact set of fields is fixed, so adding a field to the answer breaks this test. Sorting
    // makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(entry).sort(), [
      'answer',
      'category',
      'created_at',
      'id',
      'question',
    ]);
    const sample = faqEntries[3]!;
    // Searches with the first 12 characters of a question, so part of the text must be enough to
    // find the entry.
    const search = await call(
      server,
      'GET',
      `/faq?page=1&per_page=20&search=${encodeURIComponent(sample.question.slice(0, 12))}`,
    );
    assert.ok(ids(search).includes(sample.id));
  });
});

describe('psychologists', () => {
  it('pages the directory with coordinates, flags and categories', async () => {
    const page1 = await call(server, 'GET', '/psychologists?page=1&per_page=10');
    const page3 = await call(server, 'GET', '/psychologists?page=3&per_page=10');
    assert.equal(page1.body.data.length, 10);
    // Page 3 holds what is left after two full pages, so the seed needs between 20 and 30 people.
    // With 24 people, for example, 4 would remain.
    assert.equal(page3.body.data.length, psychologists.length - 20);
    const person = page1.body.data[0];
    assert.equal(typeof person.is_active, 'boolean');
    assert.equal(typeof person.sipp_verified, 'boolean');
    assert.equal(typeof person.is_available_online, 'boolean');
    assert.ok(Array.isArray(person.categories));
    assert.equal(typeof person.categories[0].name, 'string');
    const all = [
      ...page1.body.data,
      ...(await call(server, 'GET', '/psychologists?page=2&per_page=10')).body.data,
      ...page3.body.data,
    ];
    // As many different ids as there are people in the seed means that the three pages miss
    // nobody.
    assert.equal(new Set(all.map((p) => p.id)).size, psychologists.length);
    // Needs at least one person with a photo in the seed, otherwise the next line fails on
    // undefined.
    const withPhoto = all.find((p) => p.photo_url !== null);
    const photo = await fetch(localUrl(withPhoto.photo_url));
    assert.equal(photo.status, 200);
  });

  it('searches by a specialty name as the chips send it', async () => {
    const categories = await call(server, 'GET', '/psychologists/categories/all');
    assert.equal(categories.status, 200);
    const name: string = categories.body.data[0].name;
    const answer = await call(
      server,
      'GET',
      `/psychologists?page=1&per_page=50&search=${encodeURIComponent(name)}`,
    );
    // States the search rule a second time, independent of the server: an exact category name, or
    // the text anywhere in one of five fields regardless of case. The `?.` covers fields without a
    // value. A change to the searched fields has to be made here too.
    const expected = psychologists.filter(
      (p) =>
        p.categories.includes(name) ||
        [p.name, p.specialization, p.practiceName, p.address, p.city].some((t) =>
          t?.toLowerCase().includes(name.toLowerCase()),
        ),
    );
    assert.deepEqual(new Set(ids(answer)), new Set(expected.map((p) => p.id)));
  });
});

describe('list queries', () => {
  const refused: [string, string][] = [
    ['/faq?per_page=101', 'per_page'],
    ['/psychologists?page=0', 'page'],
    ['/news?sort_order=naik', 'sort_order'],
    ['/news?page=dua', 'page'],
  ];
  for (const [route, field] of refused) {
    it(`refuses ${route}`, async () => {
      const answer = await call(server, 'GET', route);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.errors[0].field, field);
    });
  }

  // Many of these would pass a plain `Number()`: `1e2` gives 100, `0x10` gives 16, and an empty
  // string or a space gives 0. `1e400` overflows to Infinity. They must be refused for how they
  // are written, even where the value itself would be in range.
  const notFinite = [
    'Infinity',
    '-Infinity',
    '1e400',
    '1e2',
    '0x10',
    '1.0',
    '',
    '%20',
    '01',
    '+1',
    '1%20',
    '%201',
    '007',
  ];
  const routes = ['/news', '/faq', '/psychologists', '/screening/history'];
  it('refuses every query number that is not a plain finite whole number, on every list', async () => {
    // The token goes along on every route, so that a list for signed-in people also answers about
    // the query and not about a missing login.
    const user = await signUp(server);
    for (const route of routes) {
      for (const field of ['page', 'per_page']) {
        // 4 routes, 2 fields and 13 values make 104 requests, so `where` is added to each check to
        // name the one that failed.
        for (const value of notFinite) {
          const answer = await call(server, 'GET', `${route}?${field}=${value}`, {
            token: user.accessToken,
          });
          const where = `${route}?${field}=${value}`;
          assert.equal(answer.status, 422, where);
          assert.equal(answer.body.errors[0].field, field, where);
          assert.match(answer.body.message, /harus berupa bilangan bulat/, where);
        }
      }
      // The counterpart to the refusals: ordinary numbers still work, so a route that rejects
      // everything would not pass.
      const plain = await call(server, 'GET', `${route}?page=1&per_page=5`, {
        token: user.accessToken,
      });
      assert.equal(plain.status, 200, route);
    }
  });
});

describe('content version', () => {
  it('answers one version per module, also to a signed-in caller', async () => {
    const anonymous = await call(server, 'GET', '/content/version');
    assert.deepEqual(Object.keys(anonymous.body.data).sort(), ['faq', 'news', 'psychologists']);
    const user = await signUp(server);
    const signedIn = await call(server, 'GET', '/content/version', { token: user.accessToken });
    assert.deepEqual(signedIn.body, anonymous.body);
  });

  it('keeps a version across restarts and reads, and changes only the module whose content changed', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-version-'));
    // One run of a server on the shared directory. The version is read first, then an article is
    // opened, which may change its stored view count. The next run must still report the same
    // version, so views must not count as changed content.
    const restart = async (content: SeedContent) => {
      // `keepDataDir` leaves the database in place when the server closes, otherwise the next run
      // would start from nothing.
      const target = await startServer({ dataDir, keepDataDir: true, content });
      const version = (await call(target, 'GET', '/content/version')).body.data;
      await call(target, 'GET', `/news/${content.newsArticles[0]!.slug}`);
      await target.close();
      return version;
    };
    try {
      const first = await restart(defaultSeedContent);
      const same = await restart(defaultSeedContent);
      assert.deepEqual(same, first);
      const [head, ...rest] = defaultSeedContent.faqEntries;
      // Changes one answer and leaves the ids and the number of entries alone, so a version built
      // only from those would not notice. The spread builds new objects and keeps the shared seed
      // as it was.
      const changedFaq = await restart({
        ...defaultSeedContent,
        faqEntries: [{ ...head!, answer: `${head!.answer} (diperbarui)` }, ...rest],
      });
      assert.notEqual(changedFaq.faq, first.faq);
      assert.equal(changedFaq.news, first.news);
      assert.equal(changedFaq.psychologists, first.psychologists);
      // Here a person is removed and nothing is edited, so a version must also react to a record
      // that is gone.
      const fewerPeople = await restart({
        ...defaultSeedContent,
        psychologists: defaultSeedContent.psychologists.slice(1),
      });
      assert.notEqual(fewerPeople.psychologists, first.psychologists);
      assert.equal(fewerPeople.news, first.news);
    } finally {
      // The servers were told to keep the directory, so the test removes it itself, also after a
      // failed check.
      await removeDataDir(dataDir);
    }
  });
});
