/*
 * Takes the AsyncStorage-backed store through one write, read, list and remove cycle, with the
 * package's own Jest mock standing in for the native module.
 */
import { asyncStorageKeyValueStore as store } from './async-storage-key-value-store';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('asyncStorageKeyValueStore', () => {
  it('keeps values until removed', async () => {
    await store.setItem('teduh_http_cache:a', '1');
    await store.setItem('teduh_http_cache:b', '2');
    await store.setItem('other', '3');

    expect(await store.getItem('teduh_http_cache:a')).toBe('1');
    // Sorted before comparing, because getAllKeys promises no order; the copy is needed since its
    // result is read-only.
    expect([...(await store.getAllKeys())].sort()).toEqual([
      'other',
      'teduh_http_cache:a',
      'teduh_http_cache:b',
    ]);

    await store.multiRemove(['teduh_http_cache:a', 'teduh_http_cache:b']);
    await store.removeItem('other');
    expect(await store.getItem('teduh_http_cache:a')).toBeNull();
    expect(await store.getAllKeys()).toEqual([]);
  });
});
