// The web build's static server: compression, caching and the single-page fallback.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic, type StaticServer } from '../scripts/serve-static';

/**
 * One server is started over a throwaway build folder and shared by the request tests, which talk
 * to it over real HTTP; the encoding table calls `pickEncoding` directly. `beforeAll` must fill
 * the folder and start the server before `get` can build a URL, and `afterAll` closes the server
 * before its folder is deleted. The tests only read these files, so none depends on another having
 * run.
 */
const bundle = 'entry-0123456789abcdef0123456789abcdef.js';
/**
 * 28 characters repeated 50 times give 1400, repetitive enough that the compressed body is sure to
 * be shorter.
 */
const bundleText = 'console.log("first screen");'.repeat(50);
let base: string;
let dir: string;
let server: StaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  dir = path.join(base, 'dist');
  mkdirSync(path.join(dir, '_expo'), { recursive: true });
  writeFileSync(path.join(base, 'secret.txt'), 'not part of the build');
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>TEDUH</title>');
  writeFileSync(path.join(dir, '_expo', bundle), bundleText);
  writeFileSync(
    path.join(dir, 'logo.0123456789abcdef0123456789abcdef.png'),
    Buffer.from([137, 80]),
  );
  writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"TEDUH"}');
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Resolves for error statuses such as 404 too, and rejects when the request itself fails. Node's
 * `request` neither adds an Accept-Encoding nor decompresses, so `body` holds the bytes as they
 * were sent.
 */
function get(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // `urlPath` brings its own leading slash, so one at the end of `server.url` is dropped to
      // avoid a double slash.
      const req = request(`${server.url.replace(/\/$/, '')}${urlPath}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

// With equal weights br wins even when listed last, and `*` also gives br. A weight of 0 refuses
// an encoding, so `br;q=0, gzip;q=0.5` leaves gzip.
it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['identity', 'identity'],
  ['', 'identity'],
  ['*', 'br'],
] as const)('Accept-Encoding "%s" is answered with %s', (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});

it.each([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
] as const)(
  'a bundle asked for with %s comes compressed and cached for a year',
  async (encoding, inflate) => {
    const res = await get(`/_expo/${bundle}`, { 'Accept-Encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // 31536000 seconds is 365 days. So long a life suits a name that carries a hash, where changed
    // content can come under a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Tells caches to keep the br and gzip bodies of the same URL apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.length).toBeLessThan(bundleText.length);
    expect(inflate(res.body).toString()).toBe(bundleText);
  },
);

it('sends the page for every app path, revalidated by its ETag', async () => {
  const first = await get('/news/abc', { 'Accept-Encoding': 'gzip' });
  expect(first.status).toBe(200);
  expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(first.headers['cache-control']).toBe('no-cache');
  expect(gunzipSync(first.body).toString()).toContain('<title>TEDUH</title>');

  // The ETag came from `/news/abc` yet is sent for `/`: the 304 shows that both paths answer with
  // the same page and tag. Accept-Encoding stays the same so that the same encoded form is
  // compared.
  const again = await get('/', {
    'Accept-Encoding': 'gzip',
    'If-None-Match': String(first.headers.etag),
  });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

// A dot alone does not make a path a file: `/missing.js` gets 404, while `/news/tips-2.0` falls
// back to the page.
it.each([
  ['a missing file', 404, '/missing.js', undefined],
  ['a missing image in capitals', 404, '/logo.PNG', undefined],
  ['a file beside the build folder', 404, '/%2e%2e/secret.txt', undefined],
  ['the favicon', 200, '/favicon.ico', 'image/x-icon'],
  ['a page whose last part has a dot', 200, '/news/tips-2.0', 'text/html; charset=utf-8'],
])('answers %s with %s', async (_, status, urlPath, type) => {
  const res = await get(urlPath);
  expect(res.status).toBe(status);
  // The 404 rows give no type, so only their status is checked.
  if (type !== undefined) expect(res.headers['content-type']).toBe(type);
});

it('leaves images uncompressed, and their hashed names immutable', async () => {
  const res = await get('/logo.0123456789abcdef0123456789abcdef.png', { 'Accept-Encoding': 'br' });
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.headers['cache-control']).toContain('immutable');
});

it.each([
  ['the service worker', '/sw.js', 'application/javascript; charset=utf-8'],
  ['the web app manifest', '/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
])('serves %s with its type, revalidated on every visit', async (_, urlPath, type) => {
  const res = await get(urlPath);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  // These names carry no hash, so a long-lived copy would hide the next build's content.
  expect(res.headers['cache-control']).toBe('no-cache');
});
