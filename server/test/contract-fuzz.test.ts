// Every route of the OpenAPI document, fed generated requests (valid and broken, with a good token,
// none or a forged one): no answer is a 5xx, and every answer matches what the document says that
// route answers with that status.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';
import * as fc from 'fast-check';
import { exportJWK, generateKeyPair } from 'jose';

import { call, signUp, startServer, type TestServer } from './helpers';
import { pngImage } from './images';
import { type JsonSchema, nearObject, validObject, validValue } from './schema-arbitraries';

interface Parameter {
  readonly in: 'query' | 'path';
  readonly name: string;
  readonly schema: JsonSchema;
}
interface Operation {
  readonly parameters?: readonly Parameter[];
  readonly requestBody?: { content: Record<string, { schema: JsonSchema }> };
  readonly responses: Record<string, { content?: Record<string, { schema: JsonSchema }> }>;
  readonly security?: unknown;
}
type Document = { paths: Record<string, Record<string, Operation>> };

const RUNS_PER_ROUTE = 12;
const SEED = 20270104;

let server: TestServer;
let document: Document;
let token: string;
let png: Buffer;
/** Real ids and keys, so that some generated requests reach past "not found". */
const known: Record<string, string[]> = {};

before(async () => {
  // Google sign-in configured, so its route answers for the token rather than 503.
  const google = await generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await exportJWK(google.publicKey)), kid: 'fuzz', alg: 'RS256', use: 'sig' };
  const jwks = path.join(mkdtempSync(path.join(tmpdir(), 'teduh-fuzz-jwks-')), 'jwks.json');
  writeFileSync(jwks, JSON.stringify({ keys: [jwk] }));
  server = await startServer({
    env: { GOOGLE_CLIENT_ID: 'teduh-fuzz.apps.googleusercontent.com', GOOGLE_JWKS: jwks },
  });
  document = (await call(server, 'GET', '/openapi.json')).body as Document;
  token = (await signUp(server)).accessToken;
  const chat = await call(server, 'POST', '/chatbot/chat/init', { token });
  const screening = await call(server, 'POST', '/screening/start', { token });
  const news = await call(server, 'GET', '/news?per_page=2');
  known.sessionId = [chat.body.session_id, screening.body.data.session_id];
  known.key = news.body.data.map((article: { slug: string }) => article.slug);
  known.date = [new Date().toISOString().slice(0, 10)];
  known.name = ['00000000-0000-0000-0000-000000000000.jpg'];
  png = await pngImage();
});
after(async () => {
  await server.close();
});

const ajv = new Ajv({ strict: false, allErrors: true });
addFormats(ajv);
const validators = new Map<JsonSchema, ValidateFunction>();
function validatorFor(schema: JsonSchema): ValidateFunction {
  let validate = validators.get(schema);
  if (validate === undefined) {
    validate = ajv.compile(schema);
    validators.set(schema, validate);
  }
  return validate;
}

/** The document's answer for a status: the exact code, else its class (`4XX`), else `default`. */
function declaredAnswer(operation: Operation, status: number) {
  return (
    operation.responses[String(status)] ??
    operation.responses[`${String(status)[0]}XX`] ??
    operation.responses.default
  );
}

const asQueryText = (value: unknown) =>
  typeof value === 'string' ? value : JSON.stringify(value ?? '');

/** A multipart form as raw bytes, so that broken ones can be sent too. */
interface Form {
  readonly contentType: string;
  readonly payload: Buffer;
}

interface Generated {
  readonly path: Record<string, string>;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly form?: Form;
  readonly auth: 'token' | 'none' | 'forged';
}

const BOUNDARY = 'teduhFuzzBoundary';
const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

function formWith(field: string, bytes: Uint8Array, type: string): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="f"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/** A good photo form, a form of other bytes or another field, and bytes that are no form. */
const forms: fc.Arbitrary<Form> = fc.oneof(
  fc
    .constant(null)
    .map(() => ({ contentType: FORM_TYPE, payload: formWith('file', png, 'image/png') })),
  fc
    .tuple(fc.constantFrom('file', 'photo'), fc.uint8Array({ maxLength: 64 }))
    .map(([field, bytes]) => ({
      contentType: FORM_TYPE,
      payload: formWith(field, bytes, 'image/jpeg'),
    })),
  fc
    .tuple(fc.constantFrom('multipart/form-data', FORM_TYPE), fc.uint8Array({ maxLength: 64 }))
    .map(([contentType, bytes]) => ({ contentType, payload: Buffer.from(bytes) })),
);

const authKinds = fc.constantFrom(
  'token' as const,
  'token' as const,
  'none' as const,
  'forged' as const,
);

function requestsFor(operation: Operation): fc.Arbitrary<Generated> {
  const parameters = operation.parameters ?? [];
  const inPart = (part: 'query' | 'path'): JsonSchema => ({
    type: 'object',
    properties: Object.fromEntries(
      parameters.filter((p) => p.in === part).map((p) => [p.name, p.schema]),
    ),
    required: parameters.filter((p) => p.in === part && part === 'path').map((p) => p.name),
  });
  const pathSchema = inPart('path');
  const path = fc.record(
    Object.fromEntries(
      Object.keys(pathSchema.properties ?? {}).map((name) => [
        name,
        fc.oneof(
          fc.constantFrom(...(known[name] ?? ['x'])),
          validValue(pathSchema.properties![name]!).map(asQueryText),
        ),
      ]),
    ),
  ) as fc.Arbitrary<Record<string, string>>;
  const querySchema = inPart('query');
  const query = fc
    .oneof(
      validObject(querySchema),
      fc.dictionary(
        fc.constantFrom(...Object.keys(querySchema.properties ?? {}), 'extra'),
        fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('-1', '0', '1e400', 'Infinity', '')),
      ),
    )
    .map((values) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, asQueryText(v)])),
    );
  if (operation.requestBody?.content['multipart/form-data'] !== undefined)
    return fc.record({ path, query, body: fc.constant(undefined), form: forms, auth: authKinds });
  const bodySchema = operation.requestBody?.content['application/json']?.schema;
  const body =
    bodySchema === undefined
      ? fc.constant(undefined)
      : fc.oneof(validObject(bodySchema), nearObject(bodySchema));
  return fc.record({ path, query, body, auth: authKinds });
}

async function send(method: string, template: string, request: Generated) {
  const url = template.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(request.path[name] ?? ''),
  );
  const search = new URLSearchParams(request.query).toString();
  const headers: Record<string, string> = {};
  if (request.auth === 'token') headers.authorization = `Bearer ${token}`;
  if (request.auth === 'forged') headers.authorization = 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.AAAA';
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  if (request.form !== undefined) headers['content-type'] = request.form.contentType;
  const payload =
    request.form?.payload ??
    (request.body === undefined ? undefined : JSON.stringify(request.body));
  return server.app.inject({
    method: method.toUpperCase() as 'GET',
    url: search === '' ? url : `${url}?${search}`,
    headers,
    ...(payload === undefined ? {} : { payload }),
  });
}

describe('every route against its document', () => {
  it('is fuzzed', async (t) => {
    const operations = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({ path, method, operation })),
    );
    assert.ok(operations.length >= 40, `only ${operations.length} routes`);
    const statuses = new Map<number, number>();
    for (const { path, method, operation } of operations) {
      await fc.assert(
        fc.asyncProperty(requestsFor(operation), async (request) => {
          const answer = await send(method, path, request);
          statuses.set(answer.statusCode, (statuses.get(answer.statusCode) ?? 0) + 1);
          const where = `${method.toUpperCase()} ${path} → ${answer.statusCode}`;
          assert.ok(answer.statusCode < 500, `${where}: ${answer.body}`);
          const declared = declaredAnswer(operation, answer.statusCode);
          assert.ok(declared !== undefined, `${where} is not in the document`);
          const type = String(answer.headers['content-type'] ?? '')
            .split(';')[0]!
            .trim();
          if (answer.statusCode === 304) return;
          const media = declared.content?.[type] ?? declared.content?.[`${type.split('/')[0]}/*`];
          assert.ok(media !== undefined, `${where}: ${type} is not in the document`);
          if (type !== 'application/json') return;
          const validate = validatorFor(media.schema);
          const body: unknown = JSON.parse(answer.body);
          assert.ok(
            validate(body),
            `${where}: ${ajv.errorsText(validate.errors)}\n${answer.body.slice(0, 500)}`,
          );
        }),
        { numRuns: RUNS_PER_ROUTE, seed: SEED, endOnFailure: true, includeErrorInReport: true },
      );
    }
    t.diagnostic(`statuses: ${JSON.stringify(Object.fromEntries([...statuses].sort()))}`);
    // The requests reached past the gate too: some succeeded, some were refused as invalid.
    assert.ok((statuses.get(200) ?? 0) > 0, JSON.stringify([...statuses]));
    assert.ok((statuses.get(422) ?? 0) > 0, JSON.stringify([...statuses]));
    assert.ok((statuses.get(401) ?? 0) > 0, JSON.stringify([...statuses]));
    assert.ok((statuses.get(201) ?? 0) > 0, JSON.stringify([...statuses]));
  });
});
