/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { AxiosError, type AxiosRequestConfig } from 'axios';

import { mapApiException } from './map-api-exception';
import { readRequestFailure, RequestFailureError } from './request-failure';

/**
 * Same signature as a Node request listener, so a route can answer, stay silent or cut the socket.
 */
type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * Keyed by the exact request path; each route produces one kind of failure for the cases below.
 */
const routes: Record<string, Handler> = {
  '/json-error': (_, res) => {
    res.writeHead(422, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ errors: [{ field: 'email', message: 'Email tidak valid' }] }));
  },
  '/html-error': (_, res) => {
    res.writeHead(502, { 'content-type': 'text/html' });
    res.end('<html>Bad gateway</html>');
  },
  '/empty-404': (_, res) => {
    res.writeHead(404);
    res.end();
  },
  // Never answers; the server drops the socket when the suite ends.
  '/slow': () => {},
  '/drop': (req) => {
    // Cutting the socket before any header is written leaves the client with no response at all,
    // so the failure has to be told from the error code.
    req.socket.destroy();
  },
};

let server: http.Server;
let baseURL: string;

beforeAll(async () => {
  // A path missing from the table gets no answer, so a mistyped url would hang instead of giving a
  // 404.
  server = http.createServer((req, res) => routes[req.url ?? '']?.(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; baseURL
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Must come before close, which waits for open connections to end; a socket held by "/slow"
  // could otherwise keep the suite from finishing.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Sends a request that must fail and returns what readRequestFailure makes of the error. The
 * config is spread after baseURL, so a case can point to another server.
 */
async function failureOf(config: AxiosRequestConfig) {
  try {
    await axios.request({ baseURL, ...config });
  } catch (error) {
    return readRequestFailure(error);
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // read as undefined.
  throw new Error('expected the request to fail');
}

// The Node adapter over a real socket; the browser adapters' error codes are covered below.
describe.each(['http'] as const)('readRequestFailure with the %s adapter', (adapter) => {
  it('reads a JSON error body with its status', async () => {
    const failure = await failureOf({ adapter, url: '/json-error' });
    expect(failure).toEqual({
      kind: 'response',
      status: 422,
      body: { errors: [{ field: 'email', message: 'Email tidak valid' }] },
    });
  });

  it('parses a JSON error body that arrived as text', async () => {
    // With responseType "text" axios leaves the body a string, so the parsing in decodeBody is
    // what yields the field and message.
    const failure = await failureOf({ adapter, url: '/json-error', responseType: 'text' });
    // The failure has already been read once; mapApiException reads it again by its shape, and the
    // parsed body passes through unchanged.
    expect(mapApiException(failure)).toMatchObject({
      message: 'Email tidak valid',
      code: 'email',
    });
  });

  it('keeps a non-JSON body as text, which is not an object', async () => {
    const failure = await failureOf({ adapter, url: '/html-error' });
    expect(failure).toEqual({ kind: 'response', status: 502, body: '<html>Bad gateway</html>' });
    // The body starts with "<", so no parsing is tried, and the code comes from the status alone.
    expect(mapApiException(failure)).toMatchObject({ code: '502' });
  });

  it('reads a 404 with an empty body', async () => {
    const failure = await failureOf({ adapter, url: '/empty-404' });
    expect(mapApiException(failure)).toMatchObject({
      message: 'Terjadi kesalahan saat menghubungi server. Silakan coba lagi nanti.',
      code: '404',
    });
  });

  it('reads a time-out', async () => {
    // The route never answers, so the 100 ms limit is what ends the request.
    expect(await failureOf({ adapter, url: '/slow', timeout: 100 })).toEqual({ kind: 'timeout' });
  });

  it('reads a dropped connection', async () => {
    expect(await failureOf({ adapter, url: '/drop' })).toEqual({ kind: 'connection' });
  });

  it('reads a refused connection', async () => {
    // Opening and closing a server yields a port on which nothing listens. The port is read before
    // closing, because a closed server has no address.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    expect(await failureOf({ adapter, baseURL: `http://127.0.0.1:${port}`, url: '/' })).toEqual({
      kind: 'connection',
    });
  });

  it('reads a cancelled request', async () => {
    const controller = new AbortController();
    // Started but not awaited: "/slow" never answers, so awaiting before the abort would hang.
    const pending = failureOf({ adapter, url: '/slow', signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
  });
});

describe('readRequestFailure with the codes of the browser and native adapters', () => {
  it.each([
    ['timeout of 100ms exceeded', 'ECONNABORTED', 'timeout'],
    ['timeout exceeded', 'ETIMEDOUT', 'timeout'],
    ['Network Error', 'ERR_NETWORK', 'connection'],
    ['canceled', 'ERR_CANCELED', 'cancelled'],
    ['Invalid URL', 'ERR_INVALID_URL', 'other'],
  ])('reads "%s" (%s) as %s', (message, code, kind) => {
    // The fourth argument is the request. Since it is set, the last fallback would answer
    // "connection"; the ERR_INVALID_URL row shows that the configuration codes are checked before
    // it.
    expect(readRequestFailure(new AxiosError(message, code, undefined, {}))).toEqual({ kind });
  });
});

describe('readRequestFailure with other values', () => {
  it('passes through a failure of the shared shape and decodes its text body', () => {
    expect(readRequestFailure({ kind: 'timeout' })).toEqual({ kind: 'timeout' });
    expect(
      readRequestFailure(
        new RequestFailureError({ kind: 'response', status: 500, body: '{"a":1}' }),
      ),
    ).toEqual({ kind: 'response', status: 500, body: { a: 1 } });
  });

  // In order: no kind, an unknown kind, a status that is text instead of a number, and no object
  // at all.
  it.each([new Error('x'), { kind: 'weird' }, { kind: 'response', status: '500' }, undefined])(
    'ignores %p',
    (value) => {
      expect(readRequestFailure(value)).toBeUndefined();
    },
  );

  it('reads a client option mistake as another failure', async () => {
    // The cast lets a wrong adapter name past the type check. Axios rejects it before sending, so
    // the error has no request and is not taken for a connection problem.
    const failure = await failureOf({ url: '/', adapter: 'no-such-adapter' as never });
    expect(failure).toEqual({ kind: 'other' });
  });
});
