import { ApiCacheStore } from './api-cache-store';
import { FakeKeyValueStore } from '../../../test/fakes/key-value-store';

const entry = {
  url: 'https://api.example/api/v1/news',
  status: 200,
  statusText: 'OK',
  headers: {},
  data: { data: [] },
  storedAt: 1_000_000,
};

describe('ApiCacheStore', () => {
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
    expect(Object.isFrozen((read?.data as { data: object[] }).data[0])).toBe(true);
  });

  it('still applies the maximum staleness, and removes the stored entry', async () => {
    let now = entry.storedAt;
    const kv = new FakeKeyValueStore();
    const store = new ApiCacheStore(kv, () => now);
    await store.write('k', entry);
    now += 1001;

    await expect(store.read('k', 1000)).resolves.toBeUndefined();
    expect(kv.entries.size).toBe(0);
  });

  it('keeps only the most recently used entries; older ones are read back from the store', async () => {
    const kv = new FakeKeyValueStore();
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
