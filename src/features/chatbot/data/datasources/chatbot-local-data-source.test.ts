/*
 * Exercises the chat data source against in-memory box files, in two groups. The first feeds it
 * files assembled byte by byte, to pin down the stored format and what happens to damaged data;
 * the second drives its public operations and often reopens the files to prove the result was
 * really written. Small encoders build up from numbers to values, records, checksummed frames and
 * whole files, and a helper puts a fresh store and data source over them. Tests that replace the
 * global log sink or the clock must restore it in a finally block, or later tests would inherit
 * the change.
 */
import * as CRC32 from 'crc-32';

import { setLogSink } from '@/core/platform/logger';
import { BoxStore } from '@/core/storage/box/box-store';
import { BoxStoreException } from '@/core/storage/box/box-store-exception';

import { ChatbotLocalDataSource } from './chatbot-local-data-source';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { ChatMessage } from '../../domain/entities/chat-message';
import { ChatSession } from '../../domain/entities/chat-session';
import { MessageRole } from '../../domain/entities/message-role';

// Box files written out by hand, byte by byte, as existing devices hold them.
const u8 = (...bytes: number[]) => bytes;
/**
 * Four bytes, lowest first: 13 becomes 13, 0, 0, 0. The masks also give the right bytes for a
 * negative input, which the corrupted checksum in frame can be.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Eight bytes of a double; the true argument selects little-endian order, matching u32.
 */
const f64 = (n: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n, true);
  return Array.from(new Uint8Array(view.buffer));
};
/**
 * Length prefixes below count these encoded bytes, not characters, which matters as soon as a text
 * leaves ASCII.
 */
const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
/**
 * Key type 1, then a single length byte, so a key built here must stay within 255 bytes.
 */
const textKey = (key: string) => [1, utf8(key).length, ...utf8(key)];
/**
 * Value tag 4 with a four-byte length, unlike the one-byte length of a key.
 */
const str = (text: string) => [4, ...u32(utf8(text).length), ...utf8(text)];
/**
 * Integers are written as doubles too, so the tag and eight bytes make nine bytes even for 0.
 */
const int = (n: number) => [1, ...f64(n)];
/**
 * Tag 18, the milliseconds as a double, then one byte that marks the time as UTC. The flag does
 * not shift the instant, as the test with a true flag shows.
 */
const date = (millis: number, utc = false) => [18, ...f64(millis), utc ? 1 : 0];
/**
 * A field is its index byte followed by a tagged value. Nothing here checks order or uniqueness,
 * which lets tests write repeated or unknown fields.
 */
const field = (index: number, value: number[]) => [index, ...value];
/**
 * The first byte is the type id plus 32, so sessions (10) start with 42 and messages (11) with 43.
 * The second byte is the number of fields passed in.
 */
const record = (typeId: number, ...fields: number[][]) => [
  typeId + 32,
  fields.length,
  ...fields.flat(),
];
/**
 * One log entry: total length, key, value, checksum. An empty value makes a delete entry for the
 * key. Setting corruptChecksum keeps the length right, so only the checksum is at fault.
 */
function frame(key: number[], value: number[] = [], corruptChecksum = false): number[] {
  // The length counts the whole frame, including its own four bytes and the four of the checksum.
  // Key "k" with the one-byte value 0 gives 4 + 3 + 1 + 4 = 12.
  const body = [...u32(4 + key.length + value.length + 4), ...key, ...value];
  // The checksum covers the length, key and value. The library returns a signed 32-bit number, and
  // the shift by zero makes it unsigned.
  const crc = CRC32.buf(Uint8Array.from(body)) >>> 0;
  // Flipping the lowest bit is enough to make the stored checksum differ from the computed one.
  return [...body, ...u32(corruptChecksum ? crc ^ 1 : crc)];
}
/**
 * Session layout: id, greeting and creation time in fields 0, 1 and 2.
 */
const sessionRecord = (id: string, greeting: string, createdAt: number) =>
  record(10, field(0, str(id)), field(1, str(greeting)), field(2, date(createdAt)));
/**
 * Message layout in fields 0 to 4. The role is a raw number here so that tests can store values
 * outside the enum.
 */
const messageRecord = (
  id: string,
  sessionId: string,
  content: string,
  role: number,
  createdAt: number,
) =>
  record(
    11,
    field(0, str(id)),
    field(1, str(sessionId)),
    field(2, str(content)),
    field(3, int(role)),
    field(4, date(createdAt)),
  );
const file = (...frames: number[][]) => Uint8Array.from(frames.flat());

/**
 * A fixed start time that keeps the tests independent of the real clock. Months count from zero in
 * Date.UTC, so 4 is May.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const minutes = (n: number) => T0 + n * 60_000;

/**
 * Puts the given bytes in place before the store starts, as if an earlier run had left them. No
 * codec is registered here; the data source does that when it first opens a box.
 */
async function dataSourceOver(boxes: Record<string, Uint8Array>) {
  const files = new MemoryBoxFiles();
  for (const [name, bytes] of Object.entries(boxes)) files.setBytes(name, bytes);
  const store = new BoxStore();
  await store.init(files);
  return { files, store, dataSource: new ChatbotLocalDataSource(store) };
}

/** A second run of the app over the same files. */
async function reopen(files: MemoryBoxFiles) {
  // A new store shares nothing with the first except the files, so whatever it returns must have
  // been written out.
  const store = new BoxStore();
  await store.init(files);
  return new ChatbotLocalDataSource(store);
}

const message = (id: string, content: string, role: MessageRole, createdAt: number) =>
  new ChatMessage({ id, content, role, createdAt: new Date(createdAt) });

describe('ChatbotLocalDataSource over hand-built box files', () => {
  // The m1 frame appears twice and the second content wins; m3 is written and then removed by its
  // empty frame; m4 belongs to the other session. Reading stops at m5, so m6 is lost although its
  // own frame is intact.
  it('reads sessions and messages replayed in order: overwrites win, deletes remove, later good frames after a bad checksum are ignored', async () => {
    const { dataSource } = await dataSourceOver({
      chat_sessions_box: file(
        frame(textKey('s1'), sessionRecord('s1', 'Halo, aku TEDUH AI', minutes(0))),
        frame(textKey('s2'), sessionRecord('s2', 'Selamat datang kembali', minutes(30))),
      ),
      chat_messages_box: file(
        frame(textKey('m1'), messageRecord('m1', 's1', 'Aku cemas', 0, minutes(1))),
        frame(textKey('m2'), messageRecord('m2', 's1', 'Ceritakan', 1, minutes(2))),
        frame(textKey('m1'), messageRecord('m1', 's1', 'Aku cemas sekali', 0, minutes(1))),
        frame(textKey('m3'), messageRecord('m3', 's1', 'Salah kirim', 0, minutes(3))),
        frame(textKey('m3')),
        frame(textKey('m4'), messageRecord('m4', 's2', 'Sesi lain', 0, minutes(31))),
        frame(textKey('m5'), messageRecord('m5', 's1', 'Rusak', 0, minutes(4)), true),
        frame(textKey('m6'), messageRecord('m6', 's1', 'Setelah rusak', 0, minutes(5))),
      ),
    });

    const latest = await dataSource.getLatestSession();
    expect(latest).toMatchObject({
      sessionId: 's2',
      greetingMessage: 'Selamat datang kembali',
      createdAt: new Date(minutes(30)),
    });
    const messages = await dataSource.getMessages('s1');
    expect(messages.map((m) => [m.id, m.content, m.role, m.isStreaming])).toEqual([
      ['m1', 'Aku cemas sekali', MessageRole.user, false],
      ['m2', 'Ceritakan', MessageRole.bot, false],
    ]);
    expect(messages[0]?.createdAt).toEqual(new Date(minutes(1)));
  });

  // Only a stored 0 reads as the user. Another number such as 2, or no role field at all, falls
  // back to the bot instead of making the record unreadable.
  it.each([
    ['role 2', MessageRole.bot, messageRecord('m1', 's1', 'x', 2, minutes(1))],
    ['role 0', MessageRole.user, messageRecord('m1', 's1', 'x', 0, minutes(1))],
    [
      'no field 3',
      MessageRole.bot,
      record(
        11,
        field(0, str('m1')),
        field(1, str('s1')),
        field(2, str('x')),
        field(4, date(minutes(1))),
      ),
    ],
  ])('reads a message with %s as %s', async (_label, role, value) => {
    const { dataSource } = await dataSourceOver({
      chat_messages_box: file(frame(textKey('m1'), value)),
    });
    const [read] = await dataSource.getMessages('s1');
    expect(read?.role).toBe(role);
  });

  it('gives a message without field 4 the time of reading, so it sorts after older messages', async () => {
    // Freezes the clock at minute 600 so the fallback time can be compared exactly.
    jest.useFakeTimers({ now: minutes(600) });
    try {
      const { dataSource } = await dataSourceOver({
        chat_messages_box: file(
          frame(
            textKey('late'),
            record(11, field(0, str('late')), field(1, str('s1')), field(2, str('tanpa waktu'))),
          ),
          frame(textKey('early'), messageRecord('early', 's1', 'lama', 0, minutes(5))),
        ),
      });
      const messages = await dataSource.getMessages('s1');
      // The record without a time is first in the file, so this order can only come from sorting:
      // minute 5 before minute 600.
      expect(messages.map((m) => m.id)).toEqual(['early', 'late']);
      expect(messages[1]?.createdAt).toEqual(new Date(minutes(600)));
    } finally {
      jest.useRealTimers();
    }
  });

  // Field 2 occurs twice, and its last value "kedua" is kept. The unknown fields still have to be
  // decoded to find where the next field starts. The session record holds nothing but its id, so
  // its greeting comes back empty.
  it('drops extra fields 5 and 7, reads duplicates as the later one, and misses as empty strings', async () => {
    const { dataSource } = await dataSourceOver({
      chat_messages_box: file(
        frame(
          textKey('m1'),
          record(
            11,
            field(0, str('m1')),
            field(1, str('s1')),
            field(2, str('pertama')),
            field(5, str('tak dikenal')),
            field(2, str('kedua')),
            field(7, int(99)),
            field(4, date(minutes(1), true)),
          ),
        ),
      ),
      chat_sessions_box: file(frame(textKey('s1'), record(10, field(0, str('s1'))))),
    });
    const [read] = await dataSource.getMessages('s1');
    expect(read).toMatchObject({ id: 'm1', content: 'kedua', createdAt: new Date(minutes(1)) });
    expect(await dataSource.getLatestSession()).toMatchObject({
      sessionId: 's1',
      greetingMessage: '',
    });
  });

  it('keeps every frame before a cut inside the last one, and appends after them', async () => {
    const whole = file(
      frame(textKey('m1'), messageRecord('m1', 's1', 'satu', 0, minutes(1))),
      frame(textKey('m2'), messageRecord('m2', 's1', 'dua', 1, minutes(2))),
    );
    // Dropping seven bytes removes the four of the checksum and the last three of the value, so
    // the second frame is shorter than its length says.
    const { files, dataSource } = await dataSourceOver({
      chat_messages_box: whole.subarray(0, whole.length - 7),
    });
    expect((await dataSource.getMessages('s1')).map((m) => m.id)).toEqual(['m1']);

    await dataSource.saveMessage(message('m3', 'tiga', MessageRole.user, minutes(3)), 's1');
    // Reopening shows that the new frame landed where it can be read. Had it been added behind the
    // leftover half frame, a fresh replay could not have reached m3.
    const again = await reopen(files);
    expect((await again.getMessages('s1')).map((m) => m.id)).toEqual(['m1', 'm3']);
  });

  // Each bad value sits in a frame whose checksum is correct, because frame computes it over the
  // bad bytes. The damage therefore shows up when the record is decoded, not when the file is
  // replayed, and the records on either side survive. The fourth case claims five fields but holds
  // one; the last declares a two-byte string and supplies one byte.
  it.each([
    ['a string field holding an integer', record(11, field(0, int(1)))],
    ['createdAt holding a string', record(11, field(4, str('kemarin')))],
    ['role holding null', record(11, field(3, [0]))],
    ['fewer fields than its count byte', [11 + 32, 5, ...field(0, str('m1'))]],
    ['a string cut short', record(11, field(0, str('m1'))).slice(0, -1)],
  ])('skips and logs a stored record that has %s, showing the rest', async (_label, value) => {
    const { dataSource } = await dataSourceOver({
      chat_messages_box: file(
        frame(textKey('m0'), messageRecord('m0', 's1', 'sebelum', 0, minutes(0))),
        frame(textKey('m1'), value),
        frame(textKey('m2'), messageRecord('m2', 's1', 'sesudah', 1, minutes(2))),
      ),
    });
    const lines: string[] = [];
    // Collects log lines and returns the function that puts the previous sink back.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const messages = await dataSource.getMessages('s1');
      expect(messages.map((m) => m.content)).toEqual(['sebelum', 'sesudah']);
    } finally {
      restore();
    }
    // One bad record must give exactly one line for one read; the two good records log nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^\[ChatbotLocalDataSource\] Skipped an unreadable record of chat_messages_box: /,
    );
  });

  it('skips an unreadable session record when looking for the latest one', async () => {
    // The date field of s2 holds text, so sorting by creation time must never see that record.
    // Without the skip, one bad session would hide the good one.
    const { dataSource } = await dataSourceOver({
      chat_sessions_box: file(
        frame(textKey('s1'), sessionRecord('s1', 'Halo', minutes(0))),
        frame(textKey('s2'), record(10, field(2, str('bukan tanggal')))),
      ),
    });
    const restore = setLogSink(() => {});
    try {
      expect((await dataSource.getLatestSession())?.sessionId).toBe('s1');
    } finally {
      restore();
    }
  });

  it('moves a box file that cannot be opened aside, keeps its bytes, and opens a fresh box', async () => {
    // A frame that passes its checksum but names a key type the store does not know.
    const body = [...u32(13), 7, 0x61, 0, 0, 0];
    // The declared length of 13 is right: four length bytes, five of key and padding, four of
    // checksum. With length and checksum both valid, the key type 7 is what makes the open fail,
    // so this is not treated as a damaged tail.
    const unopenable = [...body, ...u32(CRC32.buf(Uint8Array.from(body)) >>> 0)];
    const { dataSource, files } = await dataSourceOver({
      chat_messages_box: file(unopenable),
    });
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      // The first read triggers the move and sees an empty box; the save and second read then show
      // that the replacement is fully usable.
      expect(await dataSource.getMessages('s1')).toEqual([]);
      await dataSource.saveMessage(message('m1', 'baru', MessageRole.user, minutes(1)), 's1');
      expect((await dataSource.getMessages('s1')).map((m) => m.id)).toEqual(['m1']);
    } finally {
      restore();
    }
    // Only the prefix of the new name is matched here; the log line is then checked against the
    // full name that was found.
    const kept = files.names().find((name) => name.startsWith('chat_messages_box-unreadable-'));
    expect(kept).toBeDefined();
    expect(files.bytesOf(kept as string)).toEqual(file(unopenable));
    expect(lines.join('\n')).toContain(`moved it aside as ${kept}`);
  });

  it('still fails when even the fresh box cannot be opened', async () => {
    const { dataSource, files } = await dataSourceOver({});
    // Two failures are queued because the data source tries twice: one spoils the first open, the
    // other the open of the fresh box. With a single failure the second attempt would succeed.
    files.failNext('lock');
    files.failNext('lock');
    const restore = setLogSink(() => {});
    try {
      await expect(dataSource.getMessages('s1')).rejects.toBeInstanceOf(BoxStoreException);
    } finally {
      restore();
    }
  });

  // Compares complete files, so a changed tag, field order or length would show even if the code
  // could still read its own output. The plant emoji takes four bytes in UTF-8, making the content
  // 5 + 4 = 9 bytes long, and the 678 milliseconds show that times are not rounded to seconds.
  it('writes a known message and session byte for byte', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveMessage(
      message('m-1', 'Halo 🌿', MessageRole.bot, Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
      'sesi-1',
    );
    await dataSource.saveSession(
      new ChatSession({
        sessionId: 'sesi-1',
        greetingMessage: 'Hai',
        createdAt: new Date(Date.UTC(2024, 0, 2)),
      }),
    );

    expect(Array.from(files.bytesOf('chat_messages_box') ?? [])).toEqual(
      frame(
        textKey('m-1'),
        messageRecord('m-1', 'sesi-1', 'Halo 🌿', 1, Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
      ),
    );
    expect(Array.from(files.bytesOf('chat_sessions_box') ?? [])).toEqual(
      frame(textKey('sesi-1'), sessionRecord('sesi-1', 'Hai', Date.UTC(2024, 0, 2))),
    );
    // The fixture helpers themselves, pinned against bytes counted by hand (checksum from zlib).
    expect(frame(textKey('k'), [0])).toEqual(
      u8(12, 0, 0, 0, 1, 1, 0x6b, 0, 0x18, 0x75, 0xfa, 0x0d),
    );
  });
});

describe('ChatbotLocalDataSource operations', () => {
  const session = (id: string, createdAt: number) =>
    new ChatSession({
      sessionId: id,
      greetingMessage: `Halo ${id}`,
      createdAt: new Date(createdAt),
    });

  // The latest session is saved in the middle, so neither the first nor the last one written would
  // pass for it; creation time has to decide.
  it('returns none from an empty session box and the latest of several sessions', async () => {
    const { dataSource } = await dataSourceOver({});
    expect(await dataSource.getLatestSession()).toBeNull();

    await dataSource.saveSession(session('lama', minutes(0)));
    await dataSource.saveSession(session('baru', minutes(90)));
    await dataSource.saveSession(session('tengah', minutes(45)));
    expect((await dataSource.getLatestSession())?.sessionId).toBe('baru');
  });

  it('lists only the given session, oldest first and not streaming, and survives a restart', async () => {
    const { files, dataSource } = await dataSourceOver({});
    // Saved while marked as streaming, to show that the flag is not stored: it reads back as
    // false.
    const streaming = message('b1', 'jawaban', MessageRole.bot, minutes(2)).copyWith({
      isStreaming: true,
    });
    await dataSource.saveMessage(streaming, 's1');
    await dataSource.saveMessage(message('u1', 'tanya', MessageRole.user, minutes(1)), 's1');
    await dataSource.saveMessage(message('x1', 'lain', MessageRole.user, minutes(0)), 's2');

    // The same expectations run against the live data source and a reopened one, so memory and
    // file must agree. The bot message was saved first but is listed second, by time.
    for (const source of [dataSource, await reopen(files)]) {
      const messages = await source.getMessages('s1');
      expect(messages.map((m) => [m.id, m.role, m.isStreaming])).toEqual([
        ['u1', MessageRole.user, false],
        ['b1', MessageRole.bot, false],
      ]);
    }
  });

  // The message id is the box key, so saving a growing reply again replaces its record rather than
  // adding another.
  it('keeps one record holding the last content when a message is saved twice', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveMessage(message('b1', 'sebagian', MessageRole.bot, minutes(1)), 's1');
    await dataSource.saveMessage(message('b1', 'selesai', MessageRole.bot, minutes(1)), 's1');
    const messages = await (await reopen(files)).getMessages('s1');
    expect(messages.map((m) => m.content)).toEqual(['selesai']);
  });

  it('mirrors a server session with replaceSessionMessages, leaving other sessions alone', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveMessage(message('old', 'lama', MessageRole.user, minutes(1)), 's1');
    await dataSource.saveMessage(message('other', 'lain', MessageRole.user, minutes(1)), 's2');

    // Two of the incoming messages share an id, and the later one is kept. The message "old" is
    // not in the list and must go, while the one in s2 must stay.
    await dataSource.replaceSessionMessages(session('s1', minutes(0)), [
      message('s1#0', 'pertama', MessageRole.user, minutes(2)),
      message('s1#1', 'salinan', MessageRole.bot, minutes(3)),
      message('s1#1', 'terakhir', MessageRole.bot, minutes(3)),
    ]);

    const after = await reopen(files);
    expect((await after.getMessages('s1')).map((m) => [m.id, m.content])).toEqual([
      ['s1#0', 'pertama'],
      ['s1#1', 'terakhir'],
    ]);
    expect((await after.getMessages('s2')).map((m) => m.id)).toEqual(['other']);
    // No session was saved separately, so this one can only come from the replace itself.
    expect((await after.getLatestSession())?.sessionId).toBe('s1');
  });

  it('cut short after its first message write, a replace still leaves a copy to show', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveMessage(message('old', 'lama', MessageRole.bot, minutes(1)), 's1');
    // The run ends at the second write to the message box (the page closed, the app killed).
    const append = files.append.bind(files);
    // Counting starts after the seed message was saved. In the replace, the session goes to the
    // other box, adding the new messages is write one, and deleting the old ones is write two,
    // which fails.
    let writes = 0;
    files.append = async (box, bytes) => {
      if (box === ChatbotLocalDataSource.messageBoxName && ++writes === 2)
        throw new Error('append failed');
      return append(box, bytes);
    };

    // The rejection is swallowed on purpose: the test is about what remains in the files
    // afterwards.
    await dataSource
      .replaceSessionMessages(session('s1', minutes(0)), [
        message('s1#0', 'dari server', MessageRole.bot, minutes(2)),
      ])
      .catch(() => undefined);

    const after = await reopen(files);
    // Checks for the new message only, since "old" may still be there when its deletion failed. If
    // the order were reversed, the deletion would succeed, the add would fail, and the session
    // would be empty.
    expect((await after.getMessages('s1')).map((m) => m.id)).toContain('s1#0');
  });

  it('leaves the session and no messages when replacing with an empty list', async () => {
    const { dataSource } = await dataSourceOver({});
    await dataSource.saveMessage(message('old', 'lama', MessageRole.user, minutes(1)), 's1');
    await dataSource.saveMessage(message('keep', 'lain', MessageRole.user, minutes(1)), 's2');
    // With nothing to add, every stored message of s1 counts as stale, yet the session record is
    // still written.
    await dataSource.replaceSessionMessages(session('s1', minutes(0)), []);

    expect(await dataSource.getMessages('s1')).toEqual([]);
    expect((await dataSource.getMessages('s2')).map((m) => m.id)).toEqual(['keep']);
    expect((await dataSource.getLatestSession())?.sessionId).toBe('s1');
  });

  it('clears one session with clearHistory and everything with clearAll', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveSession(session('s1', minutes(0)));
    await dataSource.saveSession(session('s2', minutes(10)));
    await dataSource.saveMessage(message('a', 'satu', MessageRole.user, minutes(1)), 's1');
    await dataSource.saveMessage(message('b', 'dua', MessageRole.user, minutes(11)), 's2');

    // Removing the newest session makes s1 the latest again. Clearing an unknown id, and clearing
    // everything twice, must both pass without an error.
    await dataSource.clearHistory('s2');
    await dataSource.clearHistory('tidak-ada');
    const afterHistory = await reopen(files);
    expect((await afterHistory.getLatestSession())?.sessionId).toBe('s1');
    expect(await afterHistory.getMessages('s2')).toEqual([]);
    expect((await afterHistory.getMessages('s1')).map((m) => m.id)).toEqual(['a']);

    await dataSource.clearAll();
    await dataSource.clearAll();
    const afterAll = await reopen(files);
    expect(await afterAll.getLatestSession()).toBeNull();
    expect(await afterAll.getMessages('s1')).toEqual([]);
  });

  it('clears a session without records and already empty boxes without writing anything', async () => {
    const { files, dataSource } = await dataSourceOver({});
    await dataSource.saveSession(session('s1', minutes(0)));
    await dataSource.saveMessage(message('a', 'satu', MessageRole.user, minutes(1)), 's1');
    const before = [files.bytesOf('chat_sessions_box'), files.bytesOf('chat_messages_box')];
    // Sums the three file operations that change content, so a needless write shows up even when
    // it leaves the bytes the same.
    const writes = () => files.count('append') + files.count('replace') + files.count('truncate');
    const writesBefore = writes();

    await expect(dataSource.clearHistory('tidak-ada')).resolves.toBeUndefined();
    expect(writes()).toBe(writesBefore);
    expect([files.bytesOf('chat_sessions_box'), files.bytesOf('chat_messages_box')]).toEqual(
      before,
    );

    await dataSource.clearAll();
    // The first clear may write, so the count is taken after it; the second clear finds empty
    // boxes and must add nothing.
    const afterFirstClear = writes();
    await expect(dataSource.clearAll()).resolves.toBeUndefined();
    expect(writes()).toBe(afterFirstClear);
  });

  // Twenty saves must cost twenty appends and no rewrite, so the cost of a save does not grow with
  // the history.
  it('appends one frame per saved message instead of rewriting the box', async () => {
    const { files, dataSource } = await dataSourceOver({});
    for (let i = 0; i < 20; i++) {
      await dataSource.saveMessage(message(`m${i}`, 'isi', MessageRole.user, minutes(i)), 's1');
    }
    expect(files.count('append')).toBe(20);
    expect(files.count('replace')).toBe(0);
  });

  it('registers the record codecs itself when start-up has not, and lets failures through', async () => {
    const files = new MemoryBoxFiles();
    const store = new BoxStore();
    await store.init(files);
    const dataSource = new ChatbotLocalDataSource(store);
    await dataSource.saveSession(session('s1', minutes(0)));
    // Opening the session box alone registers both codecs, the message one (11) included.
    expect([store.isAdapterRegistered(10), store.isAdapterRegistered(11)]).toEqual([true, true]);

    // Unlike unreadable data, which is skipped, a failed write must reach the caller, or a message
    // would seem saved when it is not.
    files.failNext('append');
    await expect(
      dataSource.saveMessage(message('m', 'x', MessageRole.user, minutes(1)), 's1'),
    ).rejects.toBeInstanceOf(BoxStoreException);
  });

  // The data source does not start the store itself. Registering codecs on such a store is no
  // obstacle; the error surfaces as a rejected promise from the read.
  it('fails when the store has not been initialised', async () => {
    const dataSource = new ChatbotLocalDataSource(new BoxStore());
    await expect(dataSource.getLatestSession()).rejects.toThrow('not initialised');
  });
});
