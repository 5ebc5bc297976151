/*
 * Builds one valid pair of box files through the data source, then damages copies of them with a
 * seeded generator and runs reads and writes over each damaged pair. Half of the rounds, on
 * average, also get their checksums recomputed, so the damage is met by the record decoders and
 * not just by the frame check. Errors are collected with their seed instead of thrown, and the
 * test passes when none were collected.
 */
import { setLogSink } from '@/core/platform/logger';
import { BoxStore } from '@/core/storage/box/box-store';
import { BoxStoreException } from '@/core/storage/box/box-store-exception';
import { crc32 } from '@/core/storage/box/frame';

import { ChatbotLocalDataSource } from './chatbot-local-data-source';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { ChatMessage } from '../../domain/entities/chat-message';
import { ChatSession } from '../../domain/entities/chat-session';
import { MessageRole } from '../../domain/entities/message-role';

// Damaged box files (bit flips, cuts, inserted and overwritten bytes, with or without checksums
// that still match) must never crash the app: the only error that may come out is the store's.
const MUTATIONS = 10_000;
const MESSAGES = ChatbotLocalDataSource.messageBoxName;
const SESSIONS = ChatbotLocalDataSource.sessionBoxName;

/** Small seeded generator, so that a failure names a mutation that can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The >>> 0 keeps the state an unsigned 32-bit number, so the same seed gives the same
    // sequence on each run.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so pick(n) in mutate stays
    // within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const at = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 1000);
const message = (id: string, content: string, n: number) =>
  new ChatMessage({
    id,
    content,
    role: n % 2 ? MessageRole.bot : MessageRole.user,
    createdAt: at(n),
  });

async function validFiles(): Promise<{ messages: Uint8Array; sessions: Uint8Array }> {
  const files = new MemoryBoxFiles();
  const store = new BoxStore();
  await store.init(files);
  const dataSource = new ChatbotLocalDataSource(store);
  await dataSource.saveSession(
    new ChatSession({ sessionId: 's1', greetingMessage: 'Halo', createdAt: at(0) }),
  );
  await dataSource.saveSession(
    new ChatSession({ sessionId: 's2', greetingMessage: 'Hai lagi', createdAt: at(50) }),
  );
  // The history goes beyond first saves: m2 is overwritten, s2 is replaced and then cleared, and
  // m9 follows the clearing, so damage can hit the traces of each of these.
  for (let i = 0; i < 6; i++)
    await dataSource.saveMessage(message(`m${i}`, `pesan ${i} ✨`, i), 's1');
  await dataSource.saveMessage(message('m2', 'diubah', 2), 's1');
  await dataSource.replaceSessionMessages(
    new ChatSession({ sessionId: 's2', greetingMessage: 'Hai lagi', createdAt: at(50) }),
    [message('s2#0', 'dari server', 51), message('s2#1', 'jawaban', 52)],
  );
  await dataSource.clearHistory('s2');
  await dataSource.saveMessage(message('m9', 'terakhir', 9), 's1');
  return {
    messages: files.bytesOf(MESSAGES) as Uint8Array,
    sessions: files.bytesOf(SESSIONS) as Uint8Array,
  };
}

function mutate(bytes: Uint8Array, next: () => number): Uint8Array {
  const pick = (n: number) => Math.floor(next() * n);
  // Working on a copy keeps the valid bytes unchanged for the rounds that follow.
  let out = Array.from(bytes);
  switch (pick(5)) {
    case 0:
      // Flips one to four single bits. The length check matters for an empty file, where there is
      // no byte to pick.
      for (let i = 1 + pick(4); i > 0 && out.length > 0; i--) {
        const at = pick(out.length);
        out[at] = (out[at] as number) ^ (1 << pick(8));
      }
      break;
    case 1:
      // The + 1 allows a cut at the full length, which leaves the file as it was, as well as a cut
      // down to nothing.
      out = out.slice(0, pick(out.length + 1));
      break;
    case 2:
      out.splice(pick(out.length + 1), 0, ...Array.from({ length: 1 + pick(16) }, () => pick(256)));
      break;
    case 3: {
      const start = pick(out.length + 1);
      // The bound is drawn again before each byte, so a run covers one to eight bytes and stops
      // early at the end of the file.
      for (let i = start; i < Math.min(out.length, start + 1 + pick(8)); i++) out[i] = pick(256);
      break;
    }
    default: {
      // Copies up to 32 bytes of the file to another place in it, so the inserted bytes look like
      // real frame contents.
      const from = pick(out.length + 1);
      const slice = out.slice(from, from + 1 + pick(32));
      out.splice(pick(out.length + 1), 0, ...slice);
    }
  }
  return Uint8Array.from(out);
}

/** Recomputes every frame's checksum that it can, so that damaged contents reach the decoders. */
function reseal(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    // A frame needs at least 8 bytes, 4 for its length and 4 for its checksum. Stopping here also
    // keeps the loop from standing still on a length of 0, and leaves the bytes after an
    // impossible length as they are.
    if (length < 8 || length > bytes.length - offset) break;
    // The checksum covers everything before it, the length included: in a 12-byte frame it is
    // taken over bytes 0 to 7 and stored at bytes 8 to 11.
    view.setUint32(offset + length - 4, crc32(bytes.subarray(offset, offset + length - 4)), true);
    offset += length;
  }
  return bytes;
}

async function exercise(messages: Uint8Array, sessions: Uint8Array): Promise<unknown[]> {
  const escaped: unknown[] = [];
  // Reads never fail over a damaged history: the damage is skipped or moved aside.
  const attempt = async (operation: () => Promise<unknown>, isRead = false) => {
    try {
      const result = await operation();
      // Reading every field of what came back, as the chat screen would.
      for (const item of Array.isArray(result) ? result : [result]) {
        // A field of the wrong type, such as a createdAt that is no date, throws here and is
        // caught below like an error of the operation itself.
        if (item instanceof ChatMessage) void [item.id, item.content, item.createdAt.getTime()];
        if (item instanceof ChatSession) void [item.sessionId, item.greetingMessage];
      }
    } catch (error) {
      // A read may not fail even with a BoxStoreException, while a write may fail with that one
      // only.
      if (isRead || !(error instanceof BoxStoreException)) escaped.push(error);
    }
  };
  const files = new MemoryBoxFiles();
  files.setBytes(MESSAGES, messages);
  files.setBytes(SESSIONS, sessions);
  const store = new BoxStore();
  await store.init(files);
  const dataSource = new ChatbotLocalDataSource(store);
  await attempt(() => dataSource.getMessages('s1'), true);
  await attempt(() => dataSource.getLatestSession(), true);
  await attempt(() => dataSource.saveMessage(message('baru', 'setelah rusak', 99), 's1'));
  await attempt(() => dataSource.clearHistory('s2'));
  // A new store has to load the files again, so this read also covers whatever the writes above
  // left behind.
  const reopened = new BoxStore();
  await reopened.init(files);
  await attempt(() => new ChatbotLocalDataSource(reopened).getMessages('s1'), true);
  return escaped;
}

describe('damaged box files', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => restoreLog());

  it(`never fail a read, and let nothing but BoxStoreException escape a write, over ${MUTATIONS} random mutations`, async () => {
    const valid = await validFiles();
    const failures: string[] = [];
    // Stops once five failures are collected, which keeps the report readable when something basic
    // breaks.
    for (let seed = 1; seed <= MUTATIONS && failures.length < 5; seed++) {
      const next = random(seed);
      // The draws from next come in a fixed order, so replaying a seed depends on keeping the
      // order of these calls.
      let messages = mutate(valid.messages, next);
      let sessions = next() < 0.3 ? mutate(valid.sessions, next) : valid.sessions;
      if (next() < 0.5) {
        messages = reseal(messages);
        // reseal writes into the array it is given, and sessions may still be the shared
        // valid.sessions, so it gets a copy. messages is already a fresh array from mutate.
        sessions = reseal(Uint8Array.from(sessions));
      }
      for (const error of await exercise(messages, sessions)) {
        failures.push(`mutation ${seed}: ${error instanceof Error ? error.stack : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});
