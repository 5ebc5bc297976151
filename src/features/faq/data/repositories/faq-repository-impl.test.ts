/*
 * Runs the real repository against a test HTTP server, so that building the query, caching,
 * unwrapping the list and mapping errors are tested together. A test registers a handler for the
 * FAQ route, calls listFaqs, then looks at the entries, the error or the requests the server
 * recorded. The containers made on the way are gathered in a list and disposed of after each test.
 */
import { AppException } from '@/core/errors/app-exception';

import { faqRepositoryProvider } from './faq-repository-impl';
import { apiTestContainer, installApiTestServer } from '../../../../../test/api-test-bed';
import { jsonHandler, type TestServer } from '../../../../../test/http-server';

/**
 * Filled in by the callback below once the server has started, so it can be read inside test
 * bodies but not while the tests are being declared.
 */
let server: TestServer;
installApiTestServer((started) => {
  server = started;
});

const containers: ReturnType<typeof apiTestContainer>[] = [];
// splice(0) returns the containers and empties the list in one step, so none is disposed of twice
// by a later test.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/**
 * Every call builds its own container. The cache test therefore keeps one repository for its three
 * requests instead of calling this again.
 */
function repository() {
  const container = apiTestContainer();
  containers.push(container);
  return container.read(faqRepositoryProvider);
}

const entry = (question: string) => ({
  id: question,
  category: 'umum',
  question,
  answer: 'Jawaban',
  created_at: '2026-01-17T10:00:00+07:00',
});

describe('FaqRepositoryImpl.listFaqs', () => {
  // The last column is the value expected in the query; null stands for a parameter that was not
  // sent at all, as opposed to one sent empty.
  it.each<[string, string | undefined, string | null]>([
    ['a search text trimmed', '  tidur ', 'tidur'],
    ['no search for a text of spaces', '   ', null],
    ['no search when none is given', undefined, null],
  ])('sends page, page size and %s', async (_, search, sent) => {
    server.on('GET /api/v1/faq', jsonHandler(200, { data: [entry('Apa?')] }));

    const entries = await repository().listFaqs({
      forceRefresh: false,
      page: 1,
      perPage: 20,
      search,
    });

    expect(entries.map((e) => e.question)).toEqual(['Apa?']);
    const [request] = server.requestsTo('GET /api/v1/faq');
    expect(request?.query.get('page')).toBe('1');
    expect(request?.query.get('per_page')).toBe('20');
    expect(request?.query.get('search')).toBe(sent);
  });

  // The text, the null and the nested array are dropped before FaqEntry.fromJson sees them, so
  // five items give two entries and no error.
  it('keeps only the objects of the list, in order', async () => {
    server.on(
      'GET /api/v1/faq',
      jsonHandler(200, { data: [entry('Satu'), 'x', null, [1], entry('Dua')] }),
    );
    const entries = await repository().listFaqs({ forceRefresh: false, page: 1, perPage: 20 });
    expect(entries.map((e) => e.question)).toEqual(['Satu', 'Dua']);
  });

  it('answers from the response cache unless forced', async () => {
    server.on('GET /api/v1/faq', jsonHandler(200, { data: [entry('Lama')] }));
    const faq = repository();
    await faq.listFaqs({ forceRefresh: false, page: 1, perPage: 20 });
    // The route now answers differently, so the question text tells where a result came from:
    // 'Lama' can only be the stored response, 'Baru' only a new request.
    server.on('GET /api/v1/faq', jsonHandler(200, { data: [entry('Baru')] }));

    const cached = await faq.listFaqs({ forceRefresh: false, page: 1, perPage: 20 });
    const forced = await faq.listFaqs({ forceRefresh: true, page: 1, perPage: 20 });

    expect(cached.map((e) => e.question)).toEqual(['Lama']);
    expect(forced.map((e) => e.question)).toEqual(['Baru']);
    // The first call and the forced one reached the server; the one between them did not.
    expect(server.requestsTo('GET /api/v1/faq')).toHaveLength(2);
  });

  // The first three cases arrive with status 200, so the failure arises while reading the body and
  // carries INVALID_RESPONSE. The last takes its code from the status, as text. A message in the
  // body is preferred to the built-in one.
  it.each<[string, number, unknown, AppException]>([
    [
      'a body that is not an object',
      200,
      ['Apa?'],
      new AppException('Respons API FAQ tidak valid.', 'INVALID_RESPONSE'),
    ],
    [
      'data that is not a list, with a message',
      200,
      { data: {}, message: 'Kosong.' },
      new AppException('Kosong.', 'INVALID_RESPONSE'),
    ],
    [
      'data that is not a list, without a message',
      200,
      { data: null },
      new AppException('Data FAQ tidak ditemukan.', 'INVALID_RESPONSE'),
    ],
    [
      'an error status',
      503,
      { message: 'Sedang pemeliharaan.' },
      new AppException('Sedang pemeliharaan.', '503'),
    ],
  ])('fails with an AppException for %s', async (_, status, body, expected) => {
    server.on('GET /api/v1/faq', jsonHandler(status, body));
    await expect(
      repository().listFaqs({ forceRefresh: false, page: 1, perPage: 20 }),
    ).rejects.toMatchObject({
      name: 'AppException',
      message: expected.message,
      code: expected.code,
    });
  });
});
