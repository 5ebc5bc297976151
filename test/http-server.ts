import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { HttpTransport } from '@/core/network/http-transport';

/**
 * A real HTTP server on 127.0.0.1 (random port) for network tests: scripted handlers per route,
 * delays, dropped connections and streamed bodies, with every request recorded.
 */

export interface RecordedRequest {
  readonly method: string;
  /** Path as received, query included ("/news?page=1"). */
  readonly url: string;
  /** Path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: string;
  /** The body decoded as JSON (undefined when it is empty or not JSON). */
  readonly json: unknown;
}

export interface TestReply {
  /** Answers with a JSON body. */
  json(status: number, body: unknown, headers?: Record<string, string>): void;
  /** Answers with a text body. */
  text(status: number, body: string, headers?: Record<string, string>): void;
  /** Sends status and headers now and keeps the body open for `write`/`end`. */
  open(status: number, headers?: Record<string, string>): void;
  /** Sends part of the body now; bytes go out as they are (a character may be split). */
  write(chunk: string | Uint8Array): void;
  end(chunk?: string): void;
  /** Destroys the connection without any answer (or in the middle of a body). */
  drop(): void;
  /** Never answers; the connection stays open until the client gives up or the server closes. */
  hang(): void;
  /** Runs when the response is closed: finished, dropped, or given up by the client. */
  onClose(callback: () => void): void;
}

export type TestHandler = (request: RecordedRequest, reply: TestReply) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Every request received, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /** Sets the handler of "METHOD /path" (path without query); replaces an earlier one. */
  on(route: string, handler: TestHandler): void;
  /** Requests received for "METHOD /path". */
  requestsTo(route: string): readonly RecordedRequest[];
  /** How many requests to "METHOD /path" were being answered at the same time, at most. */
  maxConcurrent(route: string): number;
  close(): Promise<void>;
}

/** Waits `ms` of real time (handlers use it to delay an answer). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A handler that answers `status` with `body` as JSON, optionally after `afterMs`. */
export function jsonHandler(
  status: number,
  body: unknown,
  options: { headers?: Record<string, string>; afterMs?: number } = {},
): TestHandler {
  return async (_request, reply) => {
    if (options.afterMs !== undefined) await delay(options.afterMs);
    reply.json(status, body, options.headers);
  };
}

/** Plays `handlers` one per request, repeating the last one. */
export function sequence(...handlers: TestHandler[]): TestHandler {
  let next = 0;
  return (request, reply) => {
    const handler = handlers[Math.min(next, handlers.length - 1)];
    next += 1;
    if (handler === undefined) throw new Error('sequence() needs at least one handler');
    return handler(request, reply);
  };
}

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, TestHandler>();
  const requests: RecordedRequest[] = [];
  const active = new Map<string, number>();
  const peaks = new Map<string, number>();
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks).toString('utf8'));
      requests.push(recorded);
      const route = `${recorded.method} ${recorded.path}`;
      const running = (active.get(route) ?? 0) + 1;
      active.set(route, running);
      peaks.set(route, Math.max(peaks.get(route) ?? 0, running));
      res.on('close', () => active.set(route, (active.get(route) ?? 1) - 1));

      const handler = handlers.get(route);
      const reply = replyFor(req, res);
      if (handler === undefined) {
        reply.json(404, { message: `No handler for ${route}` });
        return;
      }
      Promise.resolve()
        .then(() => handler(recorded, reply))
        .catch((error: unknown) => {
          if (!res.headersSent) reply.json(500, { message: String(error) });
          else res.destroy();
        });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on(route, handler) {
      handlers.set(normaliseRoute(route), handler);
    },
    requestsTo(route) {
      const wanted = normaliseRoute(route);
      return requests.filter((r) => `${r.method} ${r.path}` === wanted);
    },
    maxConcurrent(route) {
      return peaks.get(normaliseRoute(route)) ?? 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An origin where nothing listens, for connection-refused cases. */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Node's own fetch. The jest-expo setup replaces the global fetch with a stub of expo/fetch and
 * keeps the original under `originalfetch`; outside jest the global one is already Node's.
 */
export function nodeFetch(): typeof fetch {
  const scope = globalThis as unknown as Record<string, unknown>;
  const builtin = Symbol.for('expo.builtin');
  for (const candidate of [scope.originalfetch, scope.fetch]) {
    if (typeof candidate === 'function' && !(builtin in candidate)) {
      return candidate as typeof fetch;
    }
  }
  throw new Error("Node's fetch is not reachable in this test environment");
}

/**
 * The API client's transport for jest: axios's fetch adapter and the streaming adapter over Node's
 * fetch, so requests really reach the test server. Override `httpTransportProvider` with it.
 */
export function testHttpTransport(): HttpTransport {
  const fetchImpl = nodeFetch();
  return { adapter: 'fetch', env: { fetch: fetchImpl }, streamFetch: fetchImpl };
}

function normaliseRoute(route: string): string {
  const [method = '', path = ''] = route.trim().split(/\s+/, 2);
  return `${method.toUpperCase()} ${path}`;
}

function record(req: http.IncomingMessage, body: string): RecordedRequest {
  const url = req.url ?? '/';
  const parsed = new URL(url, 'http://127.0.0.1');
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  let json: unknown;
  if (body !== '') {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    url,
    path: parsed.pathname,
    query: parsed.searchParams,
    headers,
    body,
    json,
  };
}

function replyFor(req: http.IncomingMessage, res: http.ServerResponse): TestReply {
  const send = (status: number, contentType: string, body: string, headers = {}) => {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, {
      'content-type': contentType,
      'content-length': Buffer.byteLength(body),
      ...headers,
    });
    res.end(body);
  };
  return {
    json: (status, body, headers) =>
      send(status, 'application/json; charset=utf-8', JSON.stringify(body), headers),
    text: (status, body, headers) => send(status, 'text/plain; charset=utf-8', body, headers),
    open(status, headers = {}) {
      res.writeHead(status, headers);
      res.flushHeaders();
    },
    write(chunk) {
      res.write(chunk);
    },
    end(chunk) {
      res.end(chunk);
    },
    drop() {
      req.socket.destroy();
    },
    hang() {
      // Nothing: the client's time-out or close() ends it.
    },
    onClose(callback) {
      if (res.closed) callback();
      else res.on('close', callback);
    },
  };
}
