// The OpenAPI document: served by the app, built from the routes' own schemas, and committed as
// server/openapi.json for the app's contract test, which must never read a stale copy.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { call, startServer, type TestServer } from './helpers';
import { buildOpenApiDocument, OPENAPI_FILE, openApiFileText } from '../src/openapi-document';

/**
 * Just the parts of an operation that these tests read. `security` is absent, not empty, on a
 * route that needs no token.
 */
interface Operation {
  security?: unknown;
  requestBody?: { content: Record<string, { schema: { required?: string[] } }> };
  responses: Record<string, unknown>;
}
/**
 * Keyed by full path, then by method in lower case.
 */
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

let server: TestServer;
let document: Document;
before(async () => {
  server = await startServer();
  // Fetched once and shared by the tests, which only read it. The cast checks nothing, so the
  // shape is proved by the assertions.
  document = (await call(server, 'GET', '/openapi.json')).body as Document;
});
after(async () => {
  await server.close();
});

describe('OpenAPI document', () => {
  it('is served under the base path as OpenAPI 3.1 JSON', async () => {
    const answer = await call(server, 'GET', '/openapi.json');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(document.openapi, '3.1.0');
    // Paths carry the base path in full, which is why the lookups below put it in front.
    assert.ok(Object.keys(document.paths).every((p) => p.startsWith(server.config.basePath)));
  });

  it('names only routes the app serves, and neither itself nor static files', () => {
    const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => ({ path, method })),
    );
    // A floor, because with an empty document the loop below would pass without checking anything.
    assert.ok(operations.length >= 40, `only ${operations.length} operations`);
    for (const { path, method } of operations) {
      // Turns the document's form into the router's: `/mood/check-ins/{date}` becomes
      // `/mood/check-ins/:date`. The parameter name has to agree as well as the position.
      const url = path.replace(/\{(\w+)\}/g, ':$1');
      assert.ok(
        server.app.hasRoute({ method: method.toUpperCase() as 'GET', url }),
        `${method} ${path}`,
      );
    }
    const paths = Object.keys(document.paths);
    assert.ok(!paths.some((p) => p.endsWith('/openapi.json') || p.includes('/assets/')));
  });

  for (const [path, method, needsToken] of [
    ['/profile', 'get', true],
    ['/profile', 'put', true],
    ['/chatbot/chat', 'post', true],
    ['/mood/check-ins/{date}', 'put', true],
    ['/safety-plan', 'put', true],
    ['/screening/history', 'get', true],
    ['/auth/login', 'post', false],
    ['/news/{key}', 'get', false],
    ['/faq', 'get', false],
    ['/health', 'get', false],
  ] as const) {
    it(`${method.toUpperCase()} ${path} ${needsToken ? 'asks for' : 'needs no'} token`, () => {
      // A path that is missing gives undefined here, so the next line fails with its message
      // instead of a TypeError.
      const operation = document.paths[`${server.config.basePath}${path}`]?.[method];
      assert.ok(operation, 'missing from the document');
      // Compares only whether a requirement is present, not which scheme it names.
      assert.equal(operation.security !== undefined, needsToken);
      assert.ok(operation.responses['4XX'], 'failures are described');
    });
  }

  it('describes the bodies the server enforces', () => {
    const register = document.paths[`${server.config.basePath}/auth/register`]?.post;
    const schema = register?.requestBody?.content['application/json']?.schema;
    // The comparison is ordered, so moving a required field in the schema fails here too.
    assert.deepEqual(schema?.required, ['email', 'password', 'full_name']);
  });

  it('is committed as server/openapi.json, up to date', async () => {
    // Builds the document anew and compares the text itself, so even a change of formatting in the
    // committed file counts as stale.
    const fresh = openApiFileText(await buildOpenApiDocument());
    assert.equal(
      readFileSync(OPENAPI_FILE, 'utf8'),
      fresh,
      'server/openapi.json is stale: run `npm run openapi` and commit it',
    );
  });
});
