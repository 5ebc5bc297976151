import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** The part of fetch the adapter uses; satisfied by the browser's fetch and by expo/fetch. */
export type StreamFetch = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: BodyInit | null;
    signal: AbortSignal;
  },
) => Promise<StreamFetchResponse>;

export interface StreamFetchResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/**
 * The axios adapter for `responseType: 'stream'`: the answer's `data` is the body as a
 * ReadableStream of bytes, delivered as the network delivers it. Being an adapter, the request
 * passes the client's interceptors like any other (token, refresh on 401, cache).
 *
 * Why not axios's own fetch adapter: it decides whether it can stream by probing the global
 * Response, which on React Native is the whatwg-fetch polyfill without body streams, so it refuses
 * 'stream' there although expo/fetch delivers one; it hands error answers back as an unread stream,
 * hiding the server's message from the error mapping; and its time-out runs over the whole body.
 * Here the receive time-out counts only while waiting on the network (for each chunk), and every
 * failure, also one in the middle of the body, is an AxiosError. The wait for the answer's head is
 * held to `headersTimeoutMs` as well (when shorter): a host that is gone fails within the connect
 * limit, not the far longer one a slow reply's chunks are given.
 */
export function createStreamingFetchAdapter(
  fetchImpl: StreamFetch,
  options: { headersTimeoutMs?: number } = {},
): AxiosAdapter {
  return async (config) => {
    const url = axios.getUri(config);
    const request = { url };
    const receiveMs = config.timeout ?? 0;
    const headersMs = options.headersTimeoutMs ?? 0;
    let timeoutMs =
      headersMs > 0 && (receiveMs <= 0 || headersMs < receiveMs) ? headersMs : receiveMs;
    const controller = new AbortController();
    let cause: 'timeout' | 'cancel' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const startTimer = () => {
      stopTimer();
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          cause ??= 'timeout';
          controller.abort();
        }, timeoutMs);
      }
    };
    const onCancel = () => {
      cause ??= 'cancel';
      controller.abort();
    };
    const signal = config.signal;
    const finish = () => {
      stopTimer();
      signal?.removeEventListener?.('abort', onCancel);
    };
    const failure = (error: unknown): AxiosError => {
      if (cause === 'timeout') {
        return new AxiosError(
          `timeout of ${timeoutMs}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          request,
        );
      }
      if (cause === 'cancel') {
        return new CanceledError(undefined, config, request);
      }
      const networkError = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
      networkError.cause = error instanceof Error ? error : undefined;
      return networkError;
    };

    if (signal?.aborted) {
      throw new CanceledError(undefined, config, request);
    }
    signal?.addEventListener?.('abort', onCancel);
    startTimer();

    let response: StreamFetchResponse;
    try {
      response = await fetchImpl(url, {
        method: (config.method ?? 'get').toUpperCase(),
        headers: requestHeaders(config),
        body: (config.data as BodyInit | null | undefined) ?? null,
        signal: controller.signal,
      });
    } catch (error) {
      finish();
      throw failure(error);
    }

    const headers = new AxiosHeaders();
    response.headers.forEach((value, name) => headers.set(name, value));
    const answer = (data: unknown): AxiosResponse => ({
      data,
      status: response.status,
      statusText: response.statusText,
      headers,
      config,
      request,
    });

    const validateStatus = config.validateStatus;
    if (
      validateStatus === null ||
      validateStatus === undefined ||
      validateStatus(response.status)
    ) {
      stopTimer();
      timeoutMs = receiveMs;
      return answer(relay(response.body, { startTimer, stopTimer, finish, failure }));
    }

    // An error answer is read whole, so that the error mapping sees the server's message.
    let text = '';
    try {
      text = await response.text();
    } catch {
      // The status alone still tells the failure.
    } finally {
      finish();
    }
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      answer(text),
    );
  };
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const result: Record<string, string> = {};
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') result[name] = value;
  }
  return result;
}

interface RelayHooks {
  startTimer(): void;
  stopTimer(): void;
  finish(): void;
  failure(error: unknown): AxiosError;
}

/** Passes the body on chunk by chunk, timing each wait for the network and naming failures. */
function relay(
  body: ReadableStream<Uint8Array> | null,
  hooks: RelayHooks,
): ReadableStream<Uint8Array> {
  if (body === null) {
    hooks.finish();
    return new ReadableStream<Uint8Array>({ start: (controller) => controller.close() });
  }
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      hooks.startTimer();
      try {
        const { done, value } = await reader.read();
        if (done) {
          hooks.finish();
          controller.close();
          return;
        }
        hooks.stopTimer();
        controller.enqueue(value);
      } catch (error) {
        hooks.finish();
        controller.error(hooks.failure(error));
      }
    },
    cancel(reason) {
      hooks.finish();
      return reader.cancel(reason);
    },
  });
}
