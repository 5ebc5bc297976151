import type { AxiosResponse } from 'axios';

import { provider } from '@/core/state/provider';

import { requestPath } from './request-path';

/** Set on an answer the response cache served from its store: when the store took it (ISO). */
export const STORED_AT_HEADER = 'x-teduh-stored-at';

/**
 * When the backend gave an answer: the store's time for one served from the response cache, else
 * the answer's Date header (which the web build's service worker keeps with what it serves
 * offline), else undefined.
 */
export function answeredAt(response: Pick<AxiosResponse, 'headers'>): Date | undefined {
  const headers = response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  const read = (name: string): unknown =>
    typeof headers.get === 'function' ? headers.get(name) : headers[name];
  for (const name of [STORED_AT_HEADER, 'date']) {
    const value = read(name);
    if (typeof value !== 'string' || value === '') continue;
    const time = new Date(value);
    if (!Number.isNaN(time.getTime())) return time;
  }
  return undefined;
}

/**
 * When the answer last read for each reading route was given, by the route's path (no query):
 * what a page shown without a connection says of how old it is. Fed by the API client with every
 * answer to a GET; kept for the run (a start without a link reads its answers again, from the
 * response cache or the service worker, and so feeds it again).
 */
export class ContentFreshness {
  private readonly times = new Map<string, Date>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  record(path: string, response: Pick<AxiosResponse, 'headers'>): void {
    this.times.set(path, answeredAt(response) ?? this.now());
    for (const listener of [...this.listeners]) listener();
  }

  /** When the last answer for `path` (a route path as the app writes it) was given. */
  updatedAt(path: string): Date | undefined {
    return this.times.get(path);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A response hook for the API client: records every successful GET. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const method = (response.config?.method ?? 'get').toLowerCase();
    if (method === 'get') this.record(requestPath(response.config?.url), response);
    return response;
  };
}

export const contentFreshnessProvider = provider('contentFreshness', () => new ContentFreshness());
