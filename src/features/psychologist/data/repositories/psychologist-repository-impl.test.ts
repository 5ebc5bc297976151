/*
 * Checks the repository against a local HTTP server, so requests pass through the real client, its
 * cache and the error mapping. Each test registers a handler for a method and path, calls the
 * repository from a container, then compares the answer or the requests the server recorded. Lists
 * must reject with an AppException, while categories must resolve to an empty list.
 */
import { AppException } from '@/core/errors/app-exception';
import type { ProviderContainer } from '@/core/state/provider-container';

import { psychologistRepositoryProvider } from './psychologist-repository-impl';
import { apiTestContainer, installApiTestServer } from '../../../../../test/api-test-bed';
import { jsonHandler, type TestServer } from '../../../../../test/http-server';

const LIST = 'GET /api/v1/psychologists';
const CATEGORIES = 'GET /api/v1/psychologists/categories/all';

let server: TestServer;
let container: ProviderContainer;
// The container is built inside the callback, once the server has started, and is disposed after
// each test.
installApiTestServer((started) => {
  server = started;
  container = apiTestContainer();
});
afterEach(() => container.dispose());

/**
 * Read on each call and not stored, because the container variable is only assigned when the
 * server starts.
 */
const repository = () => container.read(psychologistRepositoryProvider);

function profile(id: string) {
  return { id, name: `Psikolog ${id}`, is_active: true, categories: [] };
}

describe('PsychologistRepositoryImpl.listPsychologists', () => {
  it.each<[string | undefined, Record<string, string>]>([
    [undefined, { page: '2', per_page: '10' }],
    ['', { page: '2', per_page: '10' }],
    ['Trauma', { page: '2', per_page: '10', search: 'Trauma' }],
  ])('search %j sends the query %j', async (search, query) => {
    // The string and the null between the two profiles must be skipped without failing the list,
    // which leaves the ids a and b.
    server.on(LIST, jsonHandler(200, { data: [profile('a'), 'stray', null, profile('b')] }));

    const profiles = await repository().listPsychologists({
      forceRefresh: false,
      page: 2,
      perPage: 10,
      search,
    });

    expect(profiles.map((p) => p.id)).toEqual(['a', 'b']);
    // The whole query is compared, so an empty search must leave out the key itself and not send
    // it blank.
    expect(Object.fromEntries(server.requestsTo(LIST)[0]!.query)).toEqual(query);
  });

  it('answers from the cache unless forced, and a forced answer replaces the cached one', async () => {
    server.on(LIST, jsonHandler(200, { data: [profile('first')] }));
    const request = { forceRefresh: false, page: 1, perPage: 10 };
    await repository().listPsychologists(request);
    // The server answers differently from here on, so a later "first" can only come from the
    // cache.
    server.on(LIST, jsonHandler(200, { data: [profile('second')] }));

    const cached = await repository().listPsychologists(request);
    const forced = await repository().listPsychologists({ ...request, forceRefresh: true });
    const afterForce = await repository().listPsychologists(request);

    expect([cached, forced, afterForce].map((list) => list[0]!.id)).toEqual([
      'first',
      'second',
      'second',
    ]);
    // Four calls make two requests: the first one and the forced one. The second and fourth are
    // answered from the cache.
    expect(server.requestsTo(LIST)).toHaveLength(2);
  });

  it.each<[string, number, unknown, AppException]>([
    [
      'a body without a list',
      200,
      { data: { items: [] } },
      new AppException('Data psikolog tidak ditemukan.', 'INVALID_RESPONSE'),
    ],
    [
      'a body without a list but with a message',
      200,
      { message: 'Tidak ada data.' },
      new AppException('Tidak ada data.', 'INVALID_RESPONSE'),
    ],
    [
      'a body that is not an object',
      200,
      ['a'],
      new AppException('Respons API psikolog tidak valid.', 'INVALID_RESPONSE'),
    ],
    [
      'a server failure',
      500,
      {},
      new AppException(
        'Terjadi kesalahan saat menghubungi server. Silakan coba lagi nanti.',
        '500',
      ),
    ],
    [
      'categories that are not a list',
      200,
      { data: [{ id: 'x', categories: 'Trauma' }] },
      new AppException('Terjadi kesalahan yang tidak terduga. Silakan coba lagi.'),
    ],
  ])('fails with an AppException on %s', async (_, status, body, expected) => {
    server.on(LIST, jsonHandler(status, body));

    // The rejection is turned into a value. If the call wrongly succeeded, the value would be a
    // list and the instance check below would fail.
    const failure = await repository()
      .listPsychologists({ forceRefresh: true, page: 1, perPage: 10 })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).equals(expected)).toBe(true);
  });
});

describe('PsychologistRepositoryImpl.listPsychologistCategories', () => {
  it('reads the names and drops empty ones', async () => {
    // The null and the missing name both become empty text and are dropped, while the number 7 is
    // kept as the text "7".
    server.on(
      CATEGORIES,
      jsonHandler(200, { data: [{ name: 'Trauma' }, { name: null }, { id: 'x' }, { name: 7 }] }),
    );
    await expect(repository().listPsychologistCategories(false)).resolves.toEqual(['Trauma', '7']);
  });

  it.each<[string, number, unknown]>([
    ['a server failure', 503, { message: 'Sibuk.' }],
    ['a body without a list', 200, { data: null }],
  ])('answers an empty list on %s', async (_, status, body) => {
    server.on(CATEGORIES, jsonHandler(status, body));
    await expect(repository().listPsychologistCategories(true)).resolves.toEqual([]);
  });
});
