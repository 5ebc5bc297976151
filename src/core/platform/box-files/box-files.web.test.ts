/*
 * Runs the IndexedDB byte storage against an in-memory IndexedDB, first on its own and then
 * underneath a real BoxStore. Each test gets a new factory, so no bytes or locks carry over from
 * one test to the next. Within a test, reusing that factory with a second IndexedDbBoxFiles stands
 * for a restart: the connection is new, the stored chunks are the same. Failures are provoked by a
 * put that throws and by a factory that yields nothing.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { BoxStore } from '@/core/storage/box/box-store';
import { BoxStoreException } from '@/core/storage/box/box-store-exception';

import { IndexedDbBoxFiles } from './box-files.web';

const bytes = (...values: number[]) => Uint8Array.from(values);

let factory: IDBFactory;
let files: IndexedDbBoxFiles;
beforeEach(async () => {
  factory = new IDBFactory();
  files = new IndexedDbBoxFiles(() => factory);
  await files.init();
});

describe('IndexedDbBoxFiles', () => {
  it('reads nothing for a new box and the appended bytes in order, box by box', async () => {
    expect(await files.read('a')).toBeNull();
    await files.append('a', bytes(1, 2));
    await files.append('b', bytes(9));
    // Box 'a' already holds sequence 0, so this chunk gets sequence 1; the chunk written to 'b' in
    // between has its own count.
    await files.append('a', bytes(3));
    expect(await files.read('a')).toEqual(bytes(1, 2, 3));
    expect(await files.read('b')).toEqual(bytes(9));
  });

  it('moves a box aside under another name, its chunks in order, leaving the box empty', async () => {
    await files.append('a', bytes(1, 2));
    await files.append('a', bytes(3));
    // The neighbour shows that the key range walked for 'a' stops before the chunks of other box
    // names.
    await files.append('b', bytes(9));
    await files.lock('a');
    await files.moveAside('a', 'a-unreadable-1');
    expect(await files.read('a')).toBeNull();
    expect(await files.read('a-unreadable-1')).toEqual(bytes(1, 2, 3));
    expect(await files.read('b')).toEqual(bytes(9));
    // No chunk is left under 'a', so the sequence starts again at 0.
    await files.append('a', bytes(4));
    expect(await files.read('a')).toEqual(bytes(4));
  });

  it('keeps a copy of appended bytes, not the caller buffer', async () => {
    const buffer = bytes(1, 2, 3, 4);
    // A subarray is a view on the same memory: without a copy, the fill below could reach bytes 2
    // and 3.
    await files.append('a', buffer.subarray(1, 3));
    buffer.fill(0);
    expect(await files.read('a')).toEqual(bytes(2, 3));
  });

  // The chunks are [1, 2], [3] and [4, 5]. Length 2 ends on a boundary and deletes the last two;
  // length 4 keeps three bytes from the first two chunks and cuts the third to [4]; length 9
  // exceeds the five bytes and changes nothing.
  it.each([
    [0, null],
    [2, bytes(1, 2)],
    [3, bytes(1, 2, 3)],
    [4, bytes(1, 2, 3, 4)],
    [9, bytes(1, 2, 3, 4, 5)],
  ])('cuts the box back to %i bytes across chunk boundaries', async (length, expected) => {
    await files.append('a', bytes(1, 2));
    await files.append('a', bytes(3));
    await files.append('a', bytes(4, 5));
    await files.truncate('a', length);
    expect(await files.read('a')).toEqual(expected);
    // An append after the cut must land directly behind the kept bytes, also when length 0 removed
    // every chunk.
    await files.append('a', bytes(7));
    expect(await files.read('a')).toEqual(Uint8Array.from([...(expected ?? []), 7]));
  });

  it('replaces the content in one go, and an empty replacement empties the box', async () => {
    await files.append('a', bytes(1));
    await files.append('a', bytes(2));
    await files.replace('a', bytes(5, 6));
    expect(await files.read('a')).toEqual(bytes(5, 6));
    // An empty replacement stores no chunk at all, so the box reads as null, just like a new one.
    await files.replace('a', bytes());
    expect(await files.read('a')).toBeNull();
  });

  it('leaves the old content whole when a replacement fails part way', async () => {
    await files.append('a', bytes(1));
    await files.append('a', bytes(2));
    // The spy is set after the appends because they use put as well. The replacement has already
    // requested the delete of the old chunks when put throws, so only aborting the transaction
    // brings them back.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    try {
      await expect(files.replace('a', bytes(8, 9))).rejects.toThrow('Quota exceeded');
    } finally {
      // The spy sits on the shared prototype and would otherwise stay in place for later tests.
      put.mockRestore();
    }
    expect(await files.read('a')).toEqual(bytes(1, 2));
  });

  it('creates and removes the companion lock', async () => {
    // Reads the lock record through a connection of its own, since the box files offer no way to
    // query a lock.
    const lockOf = async (name: string) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = factory.open('teduh_box_store');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const found = await new Promise<unknown>((resolve) => {
        const get = db.transaction('locks').objectStore('locks').get(name);
        get.onsuccess = () => resolve(get.result);
      });
      db.close();
      return found;
    };
    await files.lock('a');
    expect(await lockOf('a.lock')).toEqual({ openedAt: expect.any(Number) });
    await files.unlock('a');
    expect(await lockOf('a.lock')).toBeUndefined();
  });

  it('fails to start where the browser has no IndexedDB', async () => {
    const store = new BoxStore();
    await expect(store.init(new IndexedDbBoxFiles(() => undefined))).rejects.toBeInstanceOf(
      BoxStoreException,
    );
  });

  it('carries a box store across restarts and cuts a torn tail before appending', async () => {
    const first = new BoxStore();
    await first.init(files);
    const box = await first.openBox('notes');
    await box.put('a', 'satu');
    await box.put(7, null);
    // Written through the files directly, past the box store, so the store has no part in these
    // bytes until it reopens the box.
    await files.append('notes', bytes(40, 0, 0, 0, 1)); // a frame cut short by a crash

    const second = new BoxStore();
    await second.init(new IndexedDbBoxFiles(() => factory));
    const again = await second.openBox('notes');
    expect(again.entries).toEqual([
      ['a', 'satu'],
      [7, null],
    ]);
    // This entry has to follow the last whole one; the third store proves it by reading 'b' back
    // from the stored bytes.
    await again.put('b', 'dua');

    const third = new BoxStore();
    await third.init(new IndexedDbBoxFiles(() => factory));
    expect((await third.openBox('notes')).entries).toEqual([
      ['a', 'satu'],
      [7, null],
      ['b', 'dua'],
    ]);
  });
});
