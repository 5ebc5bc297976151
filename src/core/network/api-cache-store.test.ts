/*
 * Exercises the response store against a fake key-value store, mostly with a clock that the test
 * sets itself. The first two groups cover reading, staleness and the decoded entries held in
 * memory; the last covers the sweep. Sweep tests seed the storage directly, make a call on the
 * store that schedules a sweep, then advance fake timers until it has run. Entry age comes from
 * the `now` variable and the sweep's delay from the timers, so the two move independently.
 */
import { setLogSink } from '@/core/platform/logger';

import { ApiCacheStore, defaultCacheSweepLimits, type CacheSweepLimits } from './api-cache-store';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';

/**
 * Writing this object freezes it, since the store deep-freezes what it remembers, so a test that
 * needs other values spreads a copy. The nested `headers` and `data` stay shared by such copies.
 */
const entry = {
  url: 'https://api.example/api/v1/news',
  status: 200,
  statusText: 'OK',
  headers: {},
  data: { data: [] },
  storedAt: 1_000_000,
};

describe('ApiCacheStore', () => {
  // Each text fails to decode by another path: JSON.parse throws, the required `status` is missing
  // because JSON.stringify drops undefined, or the header check meets a number. Age plays no part,
  // as an undecodable entry is removed before its age is looked at.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a record without its status', JSON.stringify({ ...entry, status: undefined })],
    ['headers that are not text', JSON.stringify({ ...entry, headers: { etag: 1 } })],
  ])('treats %s as no entry and removes it', async (_, text) => {
    const kv = new FakeKeyValueStore();
    const store = new ApiCacheStore(kv);
    await kv.setItem('teduh_http_cache:k', text);

    await expect(store.read('k', 86_400_000)).resolves.toBeUndefined();
    expect(kv.entries.size).toBe(0);
  });

  it('reads back what it wrote within the maximum staleness', async () => {
    const now = 1_000_000;
    const store = new ApiCacheStore(new FakeKeyValueStore(), () => now);
    // The entry is 500 ms old and the limit is inclusive: 500 > 500 is false, so the first read
    // answers, while 500 > 499 makes the second a miss. That read has to come last, because it
    // also removes the entry.
    await store.write('k', { ...entry, storedAt: now - 500, etag: '"x"' });

    await expect(store.read('k', 500)).resolves.toEqual({
      ...entry,
      storedAt: now - 500,
      etag: '"x"',
    });
    await expect(store.read('k', 499)).resolves.toBeUndefined();
  });
});

describe('ApiCacheStore, recent entries in memory', () => {
  it('answers a repeated read without reading the key-value store, with a frozen entry', async () => {
    const kv = new FakeKeyValueStore();
    const store = new ApiCacheStore(kv, () => entry.storedAt);
    await store.write('k', { ...entry, data: { data: [{ id: 1 }] } });
    const getItem = jest.spyOn(kv, 'getItem');

    const read = await store.read('k', 1000);

    expect(getItem).not.toHaveBeenCalled();
    expect(Object.isFrozen(read)).toBe(true);
    // Freezing has to reach nested values, as readers share one object: a changed list item would
    // show up in later hits.
    expect(Object.isFrozen((read?.data as { data: object[] }).data[0])).toBe(true);
  });

  it('still applies the maximum staleness, and removes the stored entry', async () => {
    let now = entry.storedAt;
    const kv = new FakeKeyValueStore();
    const store = new ApiCacheStore(kv, () => now);
    await store.write('k', entry);
    // The age becomes 1001 ms, one past the limit. The entry is held in memory here, so the read
    // must drop it there and from the key-value store too.
    now += 1001;

    await expect(store.read('k', 1000)).resolves.toBeUndefined();
    expect(kv.entries.size).toBe(0);
  });

  it('keeps only the most recently used entries; older ones are read back from the store', async () => {
    const kv = new FakeKeyValueStore();
    // With room for two, the order of use is a, b, then b, a after the read, so writing c pushes
    // out b. Without that read, a would be the one to go.
    const store = new ApiCacheStore(kv, () => entry.storedAt, 2);
    await store.write('a', entry);
    await store.write('b', entry);
    await store.read('a', 1000);
    await store.write('c', entry);
    const getItem = jest.spyOn(kv, 'getItem');

    await store.read('a', 1000);
    await store.read('c', 1000);
    expect(getItem).not.toHaveBeenCalled();
    await expect(store.read('b', 1000)).resolves.toEqual(entry);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('forgets everything on clear and on remove', async () => {
    const kv = new FakeKeyValueStore();
    const store = new ApiCacheStore(kv, () => entry.storedAt);
    await store.write('a', entry);
    await store.write('b', entry);

    await store.remove('a');
    await expect(store.read('a', 1000)).resolves.toBeUndefined();
    await store.clear();
    await expect(store.read('b', 1000)).resolves.toBeUndefined();
  });
});

describe('ApiCacheStore, sweep of old entries', () => {
  const hour = 3_600_000;
  const day = 24 * hour;
  const start = 10 * day;
  const limits: CacheSweepLimits = {
    maxAgeMs: day,
    maxEntries: 100,
    maxChars: 1_000_000,
    intervalMs: hour,
    delayMs: 3000,
  };
  let now: number;
  let lines: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    // The sweep's delay and the pauses between its batches are both setTimeout calls, so fake
    // timers decide when it runs.
    jest.useFakeTimers();
    now = start;
    lines = [];
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
  });

  /** A key-value store that already holds entries of the given ages, next to a foreign key. */
  function seeded(ages: Record<string, number>): FakeKeyValueStore {
    // Entries go straight into the fake's map, not through `write`, so the store under test has
    // neither remembered them nor scheduled a sweep.
    const kv = new FakeKeyValueStore();
    kv.entries.set('teduh_onboarding_seen', 'true');
    for (const [key, age] of Object.entries(ages)) {
      kv.entries.set(`teduh_http_cache:${key}`, JSON.stringify({ ...entry, storedAt: now - age }));
    }
    return kv;
  }
  const cacheKeys = (kv: FakeKeyValueStore) =>
    [...kv.entries.keys()].filter((k) => k.startsWith('teduh_http_cache:')).sort();
  /** Past the sweep's delay and the short pauses between its batches. */
  const sweepDone = () => jest.advanceTimersByTimeAsync(limits.delayMs + 100);
  const storeOver = (kv: FakeKeyValueStore, changes: Partial<CacheSweepLimits> = {}) =>
    new ApiCacheStore(kv, () => now, 64, { ...limits, ...changes });

  it('after the first use in a run, removes expired and unreadable entries and nothing else', async () => {
    // An entry exactly one day old stays, since only an age above `maxAgeMs` dooms it; one
    // millisecond more and it goes.
    const kv = seeded({ old: 2 * day, 'just-expired': day + 1, young: day - hour, 'day-old': day });
    kv.entries.set('teduh_http_cache:damaged', '{"url":');
    const getAllKeys = jest.spyOn(kv, 'getAllKeys');
    const store = storeOver(kv);

    // A miss is enough to schedule the sweep, because `read` does so before it looks anything up.
    await expect(store.read('other', day)).resolves.toBeUndefined();
    // The answer does not wait for the sweep.
    expect(getAllKeys).not.toHaveBeenCalled();
    await sweepDone();

    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:day-old', 'teduh_http_cache:young']);
    expect(kv.entries.get('teduh_onboarding_seen')).toBe('true');
    // The sweep swallows its errors, so an empty log is what shows that it ran through.
    expect(lines).toEqual([]);
  });

  it.each<[string, Partial<CacheSweepLimits>]>([
    ['count', { maxEntries: 3 }],
    ['stored text', { maxChars: 3 * JSON.stringify({ ...entry, storedAt: start }).length }],
  ])('over the cap on %s, drops the oldest young entries first', async (_, cap) => {
    // Sorted newest first, e5, e4 and e3 fill the cap. By count, e2 sits at index 3 and is
    // dropped; by text, all entries have equal length, so three just reach the cap and the fourth
    // exceeds it.
    const kv = seeded({ e1: 5 * hour, e2: 4 * hour, e3: 3 * hour, e4: 2 * hour, e5: hour });
    const store = storeOver(kv, cap);
    // e1 is also held in memory: once dropped, it must not be answered from there.
    await store.read('e1', day);

    await sweepDone();

    expect(cacheKeys(kv)).toEqual([3, 4, 5].map((n) => `teduh_http_cache:e${n}`));
    await expect(store.read('e1', day)).resolves.toBeUndefined();
  });

  it('sweeps again only after an hour of writes', async () => {
    // b is 23.5 hours old, so the first sweep keeps it; 59 minutes later it is past a day.
    const kv = seeded({ b: day - 30 * 60_000 });
    const getAllKeys = jest.spyOn(kv, 'getAllKeys');
    const store = storeOver(kv);
    await store.write('fresh', { ...entry, storedAt: now });
    await sweepDone();
    expect(getAllKeys).toHaveBeenCalledTimes(1);

    // Within the hour neither writes nor reads sweep, though b has expired by then.
    now += 59 * 60_000;
    await store.write('fresh', { ...entry, storedAt: now });
    await store.read('fresh', day);
    await sweepDone();
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(cacheKeys(kv)).toHaveLength(2);

    // Exactly one hour after the first sweep was scheduled, which is enough, as `write` compares
    // with >=.
    now += 60_000;
    await store.write('fresh', { ...entry, storedAt: now });
    await sweepDone();
    expect(getAllKeys).toHaveBeenCalledTimes(2);
    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:fresh']);
  });

  it('keeps an entry written again while the sweep reads its expired text', async () => {
    const kv = seeded({ k: 2 * day });
    const store = storeOver(kv);
    await store.read('other', day);
    const getItem = kv.getItem.bind(kv);
    // The lookup of 'other' is already done, so this replaces the sweep's own read of k. `write`
    // marks the key as touched before its first await, so the sweep, though it judges k by the old
    // text, leaves it out of the removal.
    jest.spyOn(kv, 'getItem').mockImplementationOnce(async (key) => {
      const text = await getItem(key);
      void store.write('k', { ...entry, storedAt: now });
      return text;
    });

    await sweepDone();

    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:k']);
    await expect(store.read('k', day)).resolves.toEqual({ ...entry, storedAt: now });
  });

  it('reads entries in batches with pauses, so a large store does not hold up the app', async () => {
    // With batches of 20, the sweep pauses before the entries at index 20 and 40.
    const ages = Object.fromEntries(Array.from({ length: 45 }, (_, i) => [`e${i}`, 2 * day]));
    const kv = seeded(ages);
    const getItem = jest.spyOn(kv, 'getItem');
    const store = storeOver(kv);
    await store.read('other', day);
    getItem.mockClear();

    // The first batch is read when the delay is up; the rest only after the app had its turn.
    await jest.advanceTimersByTimeAsync(limits.delayMs);
    expect(getItem.mock.calls.length).toBeGreaterThan(0);
    expect(getItem.mock.calls.length).toBeLessThan(45);
    // Nothing is gone yet: the sweep collects the doomed keys and removes them in one call after
    // the last read.
    expect(cacheKeys(kv)).toHaveLength(45);

    await sweepDone();
    expect(getItem).toHaveBeenCalledTimes(45);
    expect(cacheKeys(kv)).toEqual([]);
  });

  it('a failing store fails no call: the sweep is logged and the entries wait for the next one', async () => {
    const kv = seeded({ old: 2 * day });
    const store = storeOver(kv);
    await store.read('other', day);
    kv.failing = true;

    await sweepDone();
    kv.failing = false;

    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[ApiCacheStore\] Sweeping old entries failed: /);
    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:old']);
    // The failed sweep still used up its interval, so a write calls for the next one only after an
    // hour. That one can run because the failed sweep cleared its running mark in `finally`.
    now += hour;
    await store.write('fresh', { ...entry, storedAt: now });
    await sweepDone();
    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:fresh']);
  });

  it('once disposed, runs no pending sweep and schedules none, yet still reads and writes', async () => {
    const kv = seeded({ old: 2 * day });
    const getAllKeys = jest.spyOn(kv, 'getAllKeys');
    const store = storeOver(kv);
    await store.read('other', day);

    store.dispose();
    await sweepDone();
    now += hour;
    // The interval is over, so this write does reach the scheduling code, which stops at the
    // disposed flag before it sets a timer.
    await store.write('fresh', { ...entry, storedAt: now });
    await sweepDone();

    expect(getAllKeys).not.toHaveBeenCalled();
    expect(cacheKeys(kv)).toEqual(['teduh_http_cache:fresh', 'teduh_http_cache:old']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('by default keeps a day and a few hundred entries, and sweeps at most hourly', () => {
    // Ties the default age to one day, though it is taken from the cache options' staleness limit:
    // changing that limit fails here.
    expect(defaultCacheSweepLimits).toMatchObject({ maxAgeMs: day, intervalMs: hour });
    expect(defaultCacheSweepLimits.maxEntries).toBeGreaterThanOrEqual(100);
    expect(defaultCacheSweepLimits.maxEntries).toBeLessThanOrEqual(500);
  });
});
