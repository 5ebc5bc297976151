/*
 * Runs the box store over in-memory files that outlive a store, so what one store wrote can be
 * opened by another. Many tests assert on the open box and again on a reopened one, which covers
 * both the state in memory and the replay of the file. Others plant hand-built frames or make one
 * file operation fail, then look at the bytes or count appends and replaces. The planted frames
 * start with a four-byte length and end with a four-byte checksum.
 */
import type { Box } from './box';
import { BoxStore } from './box-store';
import { BoxStoreException } from './box-store-exception';
import { crc32, encodeFrame, encodeKey } from './frame';
import type { RecordCodec } from './record-codec';
import { readRecordFields, writeRecordFields } from './record-fields';
import { MemoryBoxFiles } from '../../../../test/fakes/box-files';

class Note {
  constructor(
    readonly title: string,
    readonly at: Date,
  ) {}
}

/**
 * The field numbers tie write and read together: 0 is the title, 1 the date. A record without a
 * date reads as the epoch. The type id 3 also appears in the error expected when no codec is
 * registered.
 */
const noteCodec: RecordCodec<Note> = {
  typeId: 3,
  handles: (value): value is Note => value instanceof Note,
  write: (writer, note) =>
    writeRecordFields(writer, [
      [0, note.title],
      [1, note.at],
    ]),
  read: (reader) =>
    readRecordFields(
      reader,
      'Note',
      (fields) => new Note(fields.string(0, ''), new Date(fields.dateTimeMillis(1) ?? 0)),
    ),
};

/**
 * Passing in existing files lets a second store see what the first one wrote; without them the
 * test starts empty.
 */
async function storeOver(files = new MemoryBoxFiles()) {
  const store = new BoxStore();
  await store.init(files);
  store.registerAdapter(noteCodec);
  return { files, store };
}

/** The same files opened by a fresh process. */
async function reopen(files: MemoryBoxFiles, name = 'notes'): Promise<Box<unknown>> {
  // A new store has no box in memory, so openBox has to rebuild it from the bytes. The box that
  // wrote them may still be open.
  const { store } = await storeOver(files);
  return store.openBox(name);
}

const contents = (box: Box<unknown>) => box.entries;

function frames(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

describe('BoxStore', () => {
  it('keeps values by integer and text keys apart and reads them back after a restart', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    await box.put(1, 'satu');
    // Number 1 and text '1' are different keys, encoded under different key tags, so this put must
    // not replace the one before.
    await box.put('1', 'teks satu');
    await box.put('n', new Note('Catatan', new Date(5000)));
    await box.put('kosong', null);

    for (const opened of [box, await reopen(files)]) {
      expect(opened.get(1)).toBe('satu');
      expect(opened.get('1')).toBe('teks satu');
      expect(opened.get('n')).toEqual(new Note('Catatan', new Date(5000)));
      // A stored null reads back as null, while an absent key gives undefined, so callers can tell
      // them apart.
      expect(opened.get('kosong')).toBeNull();
      expect(opened.get('missing')).toBeUndefined();
      expect(opened.keys).toEqual([1, '1', 'n', 'kosong']);
      expect(opened.length).toBe(4);
    }
  });

  it('returns the open box when a box is opened again, also while it is still opening', async () => {
    const { store } = await storeOver();
    // The second call is made before the first has finished. Both must share one opening, or two
    // boxes would keep separate state for the same file.
    const [first, second] = await Promise.all([store.openBox('notes'), store.openBox('notes')]);
    expect(second).toBe(first);
    expect(await store.openBox('notes')).toBe(first);
    expect(store.isBoxOpen('notes')).toBe(true);
  });

  it('holds a companion lock while a box is open and replays the file when reopened after closing', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    expect(files.locks.has('notes')).toBe(true);
    await box.put('a', 'x');
    await box.close();

    expect(files.locks.has('notes')).toBe(false);
    expect(box.isOpen).toBe(false);
    await expect(box.put('b', 'y')).rejects.toBeInstanceOf(BoxStoreException);
    const again = await store.openBox('notes');
    // A closed box stays closed; opening the name again gives a new object, filled from the file.
    expect(again).not.toBe(box);
    expect(again.get('a')).toBe('x');
  });

  it('lets a box whose opening failed be opened again', async () => {
    const { files, store } = await storeOver();
    files.failNext('read');
    await expect(store.openBox('notes')).rejects.toBeInstanceOf(BoxStoreException);
    // The failed opening must leave neither its lock nor its rejected result behind, so that the
    // next call starts afresh.
    expect(files.locks.has('notes')).toBe(false);
    await expect(store.openBox('notes')).resolves.toBeTruthy();
  });

  it('applies writes in call order even when nobody waits in between', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    // The calls overlap, so the outcome depends on their order: 'a' is put, deleted and put again
    // as 'kedua'; 'b' ends as 'z' because the later pair wins; 'c' is written and then removed.
    // The delete of 'a' must take the unfinished put into account: judged absent, it would write
    // nothing and leave four appends instead of five.
    const writes = [
      box.put('a', 'pertama'),
      box.delete('a'),
      box.put('a', 'kedua'),
      box.putAll([
        ['b', 'x'],
        ['c', 'y'],
        ['b', 'z'],
      ]),
      box.deleteAll(['c', 'tidak-ada', 'c']),
    ];
    await Promise.all(writes);

    for (const opened of [box, await reopen(files)]) {
      expect(contents(opened)).toEqual([
        ['a', 'kedua'],
        ['b', 'z'],
      ]);
    }
    // One append per operation; the delete of an absent key writes nothing.
    expect(files.count('append')).toBe(5);
    await box.delete('tidak-ada');
    expect(files.count('append')).toBe(5);
  });

  it('empties a box with clear, on disk too', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    // The result is the number of entries removed: 2 here, and 0 once the box is empty.
    expect(await box.clear()).toBe(2);
    expect(box.isEmpty).toBe(true);
    expect((await reopen(files)).isEmpty).toBe(true);
    expect(await box.clear()).toBe(0);
  });

  // Two cases sit just past a limit: 'é' takes two bytes in UTF-8, so 128 of them make 256, one
  // over 255, and 2 ** 32 is one above the largest integer key. In the last case the guard given
  // to openBox refuses a text that a plain box would accept.
  it.each([
    ['a box name that is not a plain file name', (s: BoxStore) => s.openBox('../luar')],
    [
      'a text key over 255 UTF-8 bytes',
      async (s: BoxStore) => (await s.openBox('notes')).put('é'.repeat(128), 1),
    ],
    [
      'an integer key out of range',
      async (s: BoxStore) => (await s.openBox('notes')).put(2 ** 32, 1),
    ],
    ['a fractional number', async (s: BoxStore) => (await s.openBox('notes')).put('a', 1.5)],
    [
      'a value without a codec',
      async (s: BoxStore) => (await s.openBox('notes')).put('a', { any: 1 }),
    ],
    [
      'a value the box does not hold',
      async (s: BoxStore) =>
        (await s.openBox('typed', (v): v is Note => v instanceof Note)).put('a', 'x' as never),
    ],
  ])('rejects %s with a BoxStoreException', async (_label, act) => {
    const { files, store } = await storeOver();
    await expect(act(store)).rejects.toBeInstanceOf(BoxStoreException);
    // The refusal has to come before anything reaches the file.
    expect(files.count('append')).toBe(0);
  });

  it('rejects a second codec for a type id and ids that do not fit a tag byte', async () => {
    const { store } = await storeOver();
    // storeOver has already registered this codec, so its type id is taken.
    expect(() => store.registerAdapter(noteCodec)).toThrow(BoxStoreException);
    expect(() => store.registerAdapter({ ...noteCodec, typeId: 224 })).toThrow(BoxStoreException);
    expect(store.isAdapterRegistered(3)).toBe(true);
    expect(store.isAdapterRegistered(4)).toBe(false);
  });

  it('fails to read a record whose codec is not registered, but still opens the box', async () => {
    const { files, store } = await storeOver();
    await (await store.openBox('notes')).put('n', new Note('x', new Date(0)));
    const bare = new BoxStore();
    await bare.init(files);
    const box = await bare.openBox('notes');
    // Opening needs the keys but does not decode the values, so the missing codec only shows when
    // get reads the record.
    expect(box.containsKey('n')).toBe(true);
    expect(() => box.get('n')).toThrow(/No record codec is registered for type id 3/);
  });

  it('fails to open a box when the store is not initialised or cannot be', async () => {
    await expect(new BoxStore().openBox('notes')).rejects.toThrow('not initialised');
    const files = new MemoryBoxFiles();
    files.failNext('init');
    await expect(new BoxStore().init(files)).rejects.toBeInstanceOf(BoxStoreException);
  });
});

describe('replaying a box file', () => {
  const put = (key: string, value: unknown) =>
    // The registry only matters for records; plain values need none.
    encodeFrame(undefined as never, encodeKey(key), value);
  // Flips the lowest bit of the last byte, which belongs to the checksum. The length stays right,
  // so only the checksum comparison can reject the frame.
  const corrupt = (frame: Uint8Array) => frame.map((b, i) => (i === frame.length - 1 ? b ^ 1 : b));

  // The first length field says 7, below the minimum of 8. The second says 200, far more than the
  // bytes that follow. The third frame has a valid length but a wrong checksum.
  it.each([
    ['shorter than 8 bytes', Uint8Array.of(7, 0, 0, 0, 1, 1, 0x61)],
    ['running past the end', Uint8Array.of(200, 0, 0, 0, 1, 1, 0x61, 0, 0, 0, 0)],
    ['failing its checksum', corrupt(put('b', 'rusak'))],
  ])(
    'stops at a frame %s, keeps the frames before it and cuts the file back before appending',
    async (_label, bad) => {
      const files = new MemoryBoxFiles();
      const good = put('a', 'baik');
      // The frame for 'c' is intact but lies behind the bad one, and replay must not pick it up.
      files.setBytes('notes', frames(good, bad, put('c', 'setelahnya')));

      const box = await reopen(files);
      expect(contents(box)).toEqual([['a', 'baik']]);
      // The bad tail is gone as soon as the box is open. Left in place, it would stop the next
      // replay before the frame for 'd'.
      expect(files.bytesOf('notes')).toEqual(good);
      await box.put('d', 'baru');
      expect(contents(await reopen(files))).toEqual([
        ['a', 'baik'],
        ['d', 'baru'],
      ]);
    },
  );

  it('fails to open a file whose frame passes its checksum but holds an unknown key type', async () => {
    const body = Uint8Array.of(9, 0, 0, 0, 7, 0x61, 0, 0, 0);
    const frame = new Uint8Array(13);
    frame.set(body.subarray(0, 9));
    // The length counts the whole frame: 9 bytes of content plus 4 of checksum make 13. It is set
    // before the checksum is computed, because the checksum covers it.
    frame[0] = 13;
    new DataView(frame.buffer).setUint32(9, crc32(frame.subarray(0, 9)), true);
    const files = new MemoryBoxFiles();
    files.setBytes('notes', frame);
    await expect(reopen(files)).rejects.toThrow(/Unknown key type 7/);
    // A matching checksum means the frame is not treated as a damaged tail, so opening fails and
    // the file keeps its bytes.
    expect(files.bytesOf('notes')).toEqual(frame);
  });

  it('fails to read a value with an unknown type tag, only when it is read', async () => {
    const frame = put('a', null);
    // Four length bytes, the key type, the key's byte count and the single byte of 'a' fill
    // offsets 0 to 6, which puts the value tag at 7.
    frame[7] = 9; // the null tag becomes tag 9
    // The checksum is renewed over the changed bytes; otherwise replay would stop here and drop
    // 'b' as well.
    new DataView(frame.buffer).setUint32(8, crc32(frame.subarray(0, 8)), true);
    const files = new MemoryBoxFiles();
    files.setBytes('notes', frames(frame, put('b', 'baik')));
    const box = await reopen(files);
    expect(box.get('b')).toBe('baik');
    expect(() => box.get('a')).toThrow(BoxStoreException);
    // Reading all values decodes each entry, so one unreadable value fails the whole call although
    // 'b' can be read by itself.
    expect(() => box.values).toThrow(/Unsupported value type tag 9/);
  });
});

describe('failed writes', () => {
  it('cuts off what a failed append left behind before the next one', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    await box.put('a', 'satu');
    // Five bytes of the frame reach the file before the append fails, leaving a torn frame at its
    // end.
    files.failNext('append', { writtenBytes: 5 });
    await expect(box.put('b', 'hilang')).rejects.toBeInstanceOf(BoxStoreException);
    // The key must not show up in memory when its frame was not fully written.
    expect(box.containsKey('b')).toBe(false);

    // The torn bytes have to be cut off before this append. Behind them, the frame for 'c' would
    // be lost to the next replay.
    await box.put('c', 'tiga');
    expect(contents(await reopen(files))).toEqual([
      ['a', 'satu'],
      ['c', 'tiga'],
    ]);
  });
});

describe('compaction', () => {
  it('rewrites a box once superseded frames dominate it, keeping every live frame byte for byte', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    await box.put('tetap', new Note('Tetap', new Date(1000)));
    // Only one put has happened so far, so the whole file is the frame of 'tetap'.
    const keptFrame = files.bytesOf('notes') as Uint8Array;
    for (let i = 0; i < 100; i++) await box.put('hitungan', i);

    expect(files.count('replace')).toBe(1);
    const rewritten = files.bytesOf('notes') as Uint8Array;
    expect(rewritten.subarray(0, keptFrame.length)).toEqual(keptFrame);
    const counterFrame = encodeFrame(undefined as never, encodeKey('hitungan'), 0).length;
    // The hundred counter puts leave one live frame and 99 superseded ones. After the rewrite,
    // less than fifty frames' worth of counter data may remain, including whatever was appended
    // since.
    expect(rewritten.length - keptFrame.length).toBeLessThan((100 * counterFrame) / 2);
    expect(contents(await reopen(files))).toEqual([
      ['tetap', new Note('Tetap', new Date(1000))],
      ['hitungan', 99],
    ]);
  });

  it('compacts a box that superseded frames dominate when it is opened', async () => {
    const files = new MemoryBoxFiles();
    // All 80 frames share the key 'x', so only the last one, with value 79, is live.
    const superseded = Array.from({ length: 80 }, (_, i) =>
      encodeFrame(undefined as never, encodeKey('x'), i),
    );
    files.setBytes(
      'notes',
      frames(...superseded, encodeFrame(undefined as never, encodeKey('y'), 'y')),
    );

    const box = await reopen(files);
    expect(files.count('replace')).toBe(1);
    // The live frames are carried over unchanged and in order: the last 'x', then 'y'.
    expect(files.bytesOf('notes')).toEqual(
      frames(superseded[79] as Uint8Array, encodeFrame(undefined as never, encodeKey('y'), 'y')),
    );
    expect(contents(box)).toEqual([
      ['x', 79],
      ['y', 'y'],
    ]);
  });

  it('lets the write through when the rewrite fails, leaving the old file whole', async () => {
    const { files, store } = await storeOver();
    const box = await store.openBox('notes');
    for (let i = 0; i < 64; i++) await box.put('x', i);
    files.failNext('replace');
    // The value is already appended when the rewrite fails, so the put still succeeds and a
    // reopened box reads 64 from the old file.
    await expect(box.put('x', 64)).resolves.toBeUndefined();
    expect((await reopen(files)).get('x')).toBe(64);

    for (let i = 65; i < 200; i++) await box.put('x', i);
    // More than one replace shows that a failed rewrite does not keep the box from compacting
    // again later.
    expect(files.count('replace')).toBeGreaterThan(1);
    expect((await reopen(files)).get('x')).toBe(199);
  });
});
