/*
 * Feeds hand-made axios responses to a ContentFreshness whose clock stands still, then reads back
 * the time kept for a route. The table follows the order of sources: the stored-at header, then
 * Date, then the clock.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';

import { ContentFreshness, STORED_AT_HEADER } from './content-freshness';

const now = new Date('2027-01-04T03:00:00Z');

function response(method: string, url: string, headers: Record<string, string>): AxiosResponse {
  return {
    data: {},
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders(headers),
    config: { method, url, headers: new AxiosHeaders() },
  };
}

describe('ContentFreshness', () => {
  // The first row carries both headers, fifteen minutes apart, so its expected 08:15 can only come
  // from the stored-at header.
  it.each<[string, Record<string, string>, string]>([
    [
      'the response cache’s time, for an answer served from its store',
      {
        [STORED_AT_HEADER]: '2027-01-03T08:15:00.000Z',
        date: 'Sun, 03 Jan 2027 08:00:00 GMT',
      },
      '2027-01-03T08:15:00.000Z',
    ],
    [
      'the Date header, which the service worker keeps with what it serves offline',
      { date: 'Sun, 03 Jan 2027 08:00:00 GMT' },
      '2027-01-03T08:00:00.000Z',
    ],
    ['the time it arrived, without either', {}, now.toISOString()],
    ['the time it arrived, for a Date that does not parse', { date: 'kemarin' }, now.toISOString()],
  ])('keeps, per route path, %s', (_, headers, expected) => {
    const freshness = new ContentFreshness(() => now);
    // The query is dropped before recording, so this answer is looked up under plain /news.
    freshness.onResponse(response('get', '/news?page=1&per_page=10', headers));
    expect(freshness.updatedAt('/news')?.toISOString()).toBe(expected);
  });

  it('records only reading requests, and tells its listeners', () => {
    const freshness = new ContentFreshness(() => now);
    const heard = jest.fn();
    freshness.subscribe(heard);
    freshness.onResponse(response('put', '/news/saved/a1', {}));
    expect(freshness.updatedAt('/news/saved/a1')).toBeUndefined();
    freshness.onResponse(response('get', '/faq', {}));
    // The PUT above reached no listener either: the one call counted is the GET's.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
