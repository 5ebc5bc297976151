/*
 * Runs the news repository against a test HTTP server and checks both what it sends and what it
 * makes of the answers. A test registers a handler on `server`, calls a repository read from a
 * fresh container, and compares the query, the parsed models or the error. Containers are
 * collected as they are made and disposed after each test, so none is carried into the next one.
 */
import { AppException } from '@/core/errors/app-exception';

import { newsRepositoryProvider } from './news-repository-impl';
import { apiTestContainer, installApiTestServer } from '../../../../../test/api-test-bed';
import { jsonHandler, type TestServer } from '../../../../../test/http-server';

/**
 * Assigned by the callback below, so it can be used inside the tests but not while the file is
 * still being loaded.
 */
let server: TestServer;
installApiTestServer((started) => {
  server = started;
});

const containers: ReturnType<typeof apiTestContainer>[] = [];
// `splice(0)` empties the list as it returns the containers, so none is disposed a second time
// after a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

function repository() {
  const container = apiTestContainer();
  containers.push(container);
  return container.read(newsRepositoryProvider);
}

const article = (slug: string) => ({ id: `id-${slug}`, slug, title: slug, content: '<p>Isi</p>' });
/**
 * Compared with `toMatchObject`, so only these three properties have to agree and anything else on
 * the thrown error is ignored.
 */
const failure = (expected: AppException) => ({
  name: 'AppException',
  message: expected.message,
  code: expected.code,
});

describe('NewsRepositoryImpl.listNews', () => {
  it.each<[string, { search?: string; categoryId?: string }, Record<string, string | null>]>([
    [
      'neither search nor category',
      { search: '', categoryId: '' },
      { search: null, category_id: null },
    ],
    [
      'a search and a category',
      { search: 'tidur', categoryId: 'cat-tidur' },
      { search: 'tidur', category_id: 'cat-tidur' },
    ],
  ])('sends the page, ten per page, the sort descending and %s', async (_, filters, sent) => {
    // The 'x' between the two articles is not an object. The expected slugs show that such an
    // entry is dropped while its neighbours survive.
    server.on('GET /api/v1/news', jsonHandler(200, { data: [article('a'), 'x', article('b')] }));

    const articles = await repository().listNews({
      page: 2,
      sortField: 'view_count',
      forceRefresh: false,
      ...filters,
    });

    expect(articles.map((a) => a.slug)).toEqual(['a', 'b']);
    const query = server.requestsTo('GET /api/v1/news')[0]?.query;
    // `get` returns null for a parameter that is absent and '' for one sent empty, so the nulls in
    // the first case prove that empty filters are left out of the query altogether.
    expect({
      page: query?.get('page'),
      per_page: query?.get('per_page'),
      sort_by: query?.get('sort_by'),
      sort_order: query?.get('sort_order'),
      search: query?.get('search'),
      category_id: query?.get('category_id'),
    }).toEqual({ page: '2', per_page: '10', sort_by: 'view_count', sort_order: 'desc', ...sent });
  });

  it('answers from the response cache unless forced', async () => {
    server.on('GET /api/v1/news', jsonHandler(200, { data: [article('lama')] }));
    // The same repository makes all three calls, so that the first answer can still be in the
    // cache for the second.
    const news = repository();
    const request = { page: 1, sortField: 'published_at', forceRefresh: false };
    await news.listNews(request);
    // From here on the server answers with another slug, which tells the sources apart: 'lama' can
    // only come from the cache, 'baru' only from a new request.
    server.on('GET /api/v1/news', jsonHandler(200, { data: [article('baru')] }));

    expect((await news.listNews(request)).map((a) => a.slug)).toEqual(['lama']);
    expect((await news.listNews({ ...request, forceRefresh: true })).map((a) => a.slug)).toEqual([
      'baru',
    ]);
  });

  it.each<[string, number, unknown, AppException]>([
    [
      'a body that is not an object',
      200,
      'teks',
      new AppException('Respons API berita tidak valid.', 'INVALID_RESPONSE'),
    ],
    [
      'data that is not a list',
      200,
      { data: {} },
      new AppException('Data berita tidak ditemukan.', 'INVALID_RESPONSE'),
    ],
    [
      'data that is not a list, with a message',
      200,
      { data: 1, message: 'Kosong.' },
      new AppException('Kosong.', 'INVALID_RESPONSE'),
    ],
    ['an error status', 500, { message: 'Rusak.' }, new AppException('Rusak.', '500')],
  ])('fails for %s', async (_, status, body, expected) => {
    // The first three bodies arrive with status 200 and fail in the unwrapping, hence
    // `INVALID_RESPONSE`; a `message` in the body takes the place of the default text. The error
    // status becomes the code itself, as the text '500'.
    server.on('GET /api/v1/news', jsonHandler(status, body));
    await expect(
      repository().listNews({ page: 1, sortField: 'published_at', forceRefresh: false }),
    ).rejects.toMatchObject(failure(expected));
  });
});

describe('NewsRepositoryImpl article and categories', () => {
  it('reads one article by its key, encoded as one path segment', async () => {
    // The slash in the key has to travel as `%2F`. Sent bare, it would split the key into two path
    // segments and miss this handler.
    server.on('GET /api/v1/news/a%2Fb', jsonHandler(200, { data: article('a/b') }));
    expect((await repository().getNewsBySlug('a/b')).slug).toBe('a/b');
  });

  it.each<[string, number, unknown, AppException]>([
    [
      'an unknown key',
      404,
      { message: 'Artikel tidak ditemukan.' },
      new AppException('Artikel tidak ditemukan.', '404'),
    ],
    [
      'data that is not an object',
      200,
      { data: [] },
      new AppException('Data API tidak ditemukan.', 'INVALID_RESPONSE'),
    ],
  ])('an article read fails for %s', async (_, status, body, expected) => {
    server.on('GET /api/v1/news/x', jsonHandler(status, body));
    // The 404 keeps the server's own message, while an array under `data` is refused because a
    // single article has to be an object.
    await expect(repository().getNewsBySlug('x')).rejects.toMatchObject(failure(expected));
  });

  it('reads the categories in order', async () => {
    server.on(
      'GET /api/v1/news/categories',
      jsonHandler(200, { data: [{ id: 'cat-a', name: 'A' }, { id: 2 }] }),
    );
    // A numeric id becomes text and a missing name becomes '', so the second entry stays in the
    // list. `toEqual` ignores the class, which lets plain objects stand for the models.
    expect(await repository().listCategories()).toEqual([
      { id: 'cat-a', name: 'A' },
      { id: '2', name: '' },
    ]);
  });
});
