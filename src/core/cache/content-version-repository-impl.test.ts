/*
 * Runs the repository against a local test server, so the request path, the parsing of the body
 * and the mapping of errors are exercised together. Each test sets the server's answer first and
 * then calls `fetchVersions` on a new repository.
 */
import { create } from 'axios';

import { AppException } from '@/core/errors/app-exception';

import { ContentVersionRepositoryImpl } from './content-version-repository-impl';
import {
  jsonHandler,
  startTestServer,
  testHttpTransport,
  type TestServer,
} from '../../../test/http-server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

function repository() {
  const transport = testHttpTransport();
  // The base URL carries `/api/v1`, which is why the handlers are registered under that full path.
  return new ContentVersionRepositoryImpl(
    create({ baseURL: `${server.origin}/api/v1`, adapter: transport.adapter, env: transport.env }),
  );
}

describe('ContentVersionRepositoryImpl.fetchVersions', () => {
  it('reads every version under data as text; null becomes the empty text', async () => {
    server.on(
      'GET /api/v1/content/version',
      jsonHandler(200, { data: { faq: 'f-3', news: 12, psychologists: null, extra: { at: 1 } } }),
    );

    const versions = await repository().fetchVersions();

    expect(Object.fromEntries(versions)).toEqual({
      faq: 'f-3',
      news: '12',
      psychologists: '',
      extra: '{"at":1}',
    });
  });

  // Three shapes without an object under `data`; they count as an answer naming no module, not as
  // a failure.
  it.each([
    ['data is a list', { data: ['v1'] }],
    ['data is missing', { message: 'ok' }],
    ['the body is not an object', 'versions'],
  ])('answers an empty map when %s', async (_, body) => {
    server.on('GET /api/v1/content/version', jsonHandler(200, body));

    await expect(repository().fetchVersions()).resolves.toEqual(new Map());
  });

  it('a failed request throws the mapped AppException', async () => {
    server.on('GET /api/v1/content/version', jsonHandler(503, { message: 'Sedang pemeliharaan.' }));

    // The error takes its message from the body and its code from the status, as text.
    await expect(repository().fetchVersions()).rejects.toEqual(
      new AppException('Sedang pemeliharaan.', '503'),
    );
  });
});
