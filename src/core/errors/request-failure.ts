import type { AxiosError } from 'axios';

/**
 * A failed backend call, independent of the HTTP client that made it. The error mapping reads only
 * this shape, so the axios client and the streaming chat path (which uses fetch) meet here.
 */
export interface RequestFailure {
  readonly kind: RequestFailureKind;
  /** The response status, when a response arrived. */
  readonly status?: number;
  /** The decoded response body: JSON text is parsed, any other text stays a string. */
  readonly body?: unknown;
}

export type RequestFailureKind = 'timeout' | 'connection' | 'cancelled' | 'response' | 'other';

const failureKinds: ReadonlySet<string> = new Set<RequestFailureKind>([
  'timeout',
  'connection',
  'cancelled',
  'response',
  'other',
]);

/** Thrown by paths outside axios (the chat stream) so their failures carry a stack too. */
export class RequestFailureError extends Error implements RequestFailure {
  readonly kind: RequestFailureKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(failure: RequestFailure, message?: string) {
    super(message ?? describe(failure));
    this.name = 'RequestFailureError';
    this.kind = failure.kind;
    if (failure.status !== undefined) this.status = failure.status;
    if (failure.body !== undefined) this.body = failure.body;
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { kind, status } = value as { kind?: unknown; status?: unknown };
  return (
    typeof kind === 'string' &&
    failureKinds.has(kind) &&
    (status === undefined || typeof status === 'number')
  );
}

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
// Mistakes in the request's own options: nothing was sent, so this is not a connection problem.
const configurationCodes = new Set([
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

/**
 * axios's own test (its errors carry `isAxiosError: true`), written here so that the error
 * mapping, which the start path loads, does not bring axios with it (see api-client-provider.ts).
 */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * Reads a thrown value as a failed request: axios errors and values already of the RequestFailure
 * shape. Anything else (a bug, a format error) gives undefined.
 */
export function readRequestFailure(error: unknown): RequestFailure | undefined {
  if (isAxiosError(error)) {
    return readAxiosFailure(error);
  }
  if (isRequestFailure(error)) {
    return error.body === undefined ? error : { ...pick(error), body: decodeBody(error.body) };
  }
  return undefined;
}

function readAxiosFailure(error: {
  code?: string;
  message: string;
  response?: { status: number; data?: unknown };
  request?: unknown;
}): RequestFailure {
  const { code, response } = error;
  if (code === 'ERR_CANCELED') {
    return { kind: 'cancelled' };
  }
  if (response) {
    return { kind: 'response', status: response.status, body: decodeBody(response.data) };
  }
  if ((code !== undefined && timeoutCodes.has(code)) || /timeout/i.test(error.message)) {
    return { kind: 'timeout' };
  }
  if (code !== undefined && connectionCodes.has(code)) {
    return { kind: 'connection' };
  }
  if (code !== undefined && configurationCodes.has(code)) {
    return { kind: 'other' };
  }
  // Sent (or attempted) without any answer: the network did not carry it.
  return error.request !== undefined ? { kind: 'connection' } : { kind: 'other' };
}

/** Error bodies may arrive as text or bytes when the request asked for another response type. */
function decodeBody(body: unknown): unknown {
  let text: string | undefined;
  if (typeof body === 'string') {
    text = body;
  } else if (body instanceof ArrayBuffer) {
    text = new TextDecoder().decode(body);
  } else if (ArrayBuffer.isView(body)) {
    text = new TextDecoder().decode(body);
  }
  if (text === undefined) {
    return body;
  }
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function pick(failure: RequestFailure): RequestFailure {
  return failure.status === undefined
    ? { kind: failure.kind }
    : { kind: failure.kind, status: failure.status };
}

function describe(failure: RequestFailure): string {
  return failure.status === undefined
    ? `Request failed (${failure.kind})`
    : `Request failed (${failure.kind}, status ${failure.status})`;
}
