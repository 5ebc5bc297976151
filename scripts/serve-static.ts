// A static server for the exported web build that serves it as a web host would: index.html for
// every path that is not a file (deep links reach the single-page app), compressed with brotli or
// gzip when the browser asks for it, file names that carry a content hash cached for a year, and
// the page and the service worker (sw.js) revalidated on every visit (no-cache with an ETag), so
// a new version is found on the next visit.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.map',
  '.svg',
  '.ttf',
  '.ico',
  '.txt',
]);
// Metro's bundles and assets carry a hash of their content in the name (entry-<32 hex>.js,
// logo.<32 hex>.png): such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: brotli, then gzip (q=0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

function resolveFile(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize(decoded));
  // Never serve outside the build folder.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

interface Variant {
  readonly body: Buffer;
  readonly etag: string;
}

/** File contents and their compressed forms, made once per file and kept (the build is fixed). */
class VariantCache {
  private readonly variants = new Map<string, Promise<Variant>>();

  get(file: string, encoding: Encoding): Promise<Variant> {
    const key = `${encoding}:${file}`;
    let variant = this.variants.get(key);
    if (variant === undefined) {
      variant = this.make(file, encoding);
      this.variants.set(key, variant);
      variant.catch(() => this.variants.delete(key));
    }
    return variant;
  }

  private async make(file: string, encoding: Encoding): Promise<Variant> {
    const raw = readFileSync(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    if (encoding === 'identity') return { body: raw, etag };
    const body = await new Promise<Buffer>((resolve, reject) => {
      const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
      if (encoding === 'br') {
        brotliCompress(
          raw,
          {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          },
          done,
        );
      } else {
        gzip(raw, { level: 9 }, done);
      }
    });
    // One ETag per encoding, so a cache never answers one encoding's bytes for another's.
    return { body, etag: `${etag.slice(0, -1)}-${encoding}"` };
  }
}

function matchesEtag(request: IncomingMessage, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function serveStatic(
  dir: string,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const cache = new VariantCache();
  // Compressed before the first request, as a host would at deploy time: no visitor (nor a
  // measurement) waits for brotli's best setting.
  const warm: Promise<unknown>[] = [];
  for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(root, name);
    if (!COMPRESSIBLE.has(path.extname(file)) || !statSync(file).isFile()) continue;
    for (const encoding of ['br', 'gzip'] as const)
      warm.push(cache.get(file, encoding).catch(() => {}));
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0] ?? '/';
    const found = resolveFile(root, urlPath);
    // A missing script, style, image or font is a missing file. Any other path is a page of the
    // app, dots and all (an article "tips-2.0", a name "a.b"), as a deep link must open it.
    if (found === undefined && TYPES[path.posix.extname(urlPath).toLowerCase()] !== undefined) {
      res.writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      res.end('Not found');
      return;
    }
    const file = found ?? path.join(root, 'index.html');
    const ext = path.extname(file);
    const encoding = COMPRESSIBLE.has(ext)
      ? pickEncoding(req.headers['accept-encoding'])
      : 'identity';
    cache.get(file, encoding).then(
      ({ body, etag }) => {
        const headers: Record<string, string> = {
          'Content-Type': TYPES[ext] ?? 'application/octet-stream',
          'Cache-Control': HASHED_NAME.test(path.basename(file))
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
          ETag: etag,
        };
        if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
        if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
        if (matchesEtag(req, etag)) {
          res.writeHead(304, headers).end();
          return;
        }
        headers['Content-Length'] = String(body.length);
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Read failed');
      },
    );
  });
  return Promise.all(warm).then(
    () =>
      new Promise<StaticServer>((resolve) => {
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          resolve({
            url: `http://${host}:${address.port}/`,
            port: address.port,
            close: () =>
              new Promise<void>((done) => {
                server.closeAllConnections();
                server.close(() => done());
              }),
          });
        });
      }),
  );
}

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, { port: Number(port) }).then(({ url }) =>
    console.log(`Serving ${dir} at ${url}`),
  );
}
