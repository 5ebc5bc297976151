// Chat history store: replaying a message box of 10,000 messages and listing one session, against
// reading the same bytes and computing their CRC-32; and saveMessage × 1,000.
import { randomUUID } from 'node:crypto';
import {
  appendFile,
  mkdtemp,
  readFile,
  rename,
  rm,
  truncate,
  unlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { BoxFiles } from '@/core/platform/box-files';
import { BoxStore } from '@/core/storage/box/box-store';
import { crc32 } from '@/core/storage/box/frame';
import { ChatbotLocalDataSource } from '@/features/chatbot/data/datasources/chatbot-local-data-source';
import { ChatMessageBoxModel } from '@/features/chatbot/data/models/chat-message-box-model';
import { ChatMessageBoxModelAdapter } from '@/features/chatbot/data/models/chat-message-box-model-adapter';
import { ChatSessionBoxModelAdapter } from '@/features/chatbot/data/models/chat-session-box-model-adapter';
import { ChatMessage } from '@/features/chatbot/domain/entities/chat-message';
import { MessageRole } from '@/features/chatbot/domain/entities/message-role';

/**
 * Divided evenly, 10,000 messages over 20 sessions make 500 per session.
 */
const MESSAGES = 10_000;
const SESSIONS = 20;
const SAVES = 1_000;
/**
 * Runs before this count are executed but not recorded, which keeps cold code and a cold file
 * cache out of the medians.
 */
const WARMUP_RUNS = 5;
const MEASURED_RUNS = 41;

/** Box files in a folder on disk, as the native backend keeps them, through Node's fs. */
class NodeBoxFiles implements BoxFiles {
  /**
   * Both counters run from the creation of this object and are printed by saveBenchmark to show
   * how the store wrote its data.
   */
  appends = 0;
  rewrites = 0;

  constructor(private readonly dir: string) {}

  async init(): Promise<void> {}

  pathOf(box: string): string {
    return path.join(this.dir, `${box}.hive`);
  }

  async read(box: string): Promise<Uint8Array | null> {
    try {
      return await readFile(this.pathOf(box));
    } catch (error) {
      // A box that was never written reads as null, distinct from an empty file. Other errors,
      // such as missing permissions, must reach the caller instead of passing for a new box.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    this.appends += 1;
    await appendFile(this.pathOf(box), bytes);
  }

  async truncate(box: string, length: number): Promise<void> {
    // Calls the imported fs function, not this method, which would need the this prefix.
    await truncate(this.pathOf(box), length);
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    this.rewrites += 1;
    // The new contents go to a neighbouring file first, for example x.hivec beside x.hive. The
    // rename then swaps it in, so a write that fails halfway leaves the old box as it was. Both
    // paths share a folder because a rename cannot cross file systems.
    const pending = `${this.pathOf(box)}c`;
    await writeFile(pending, bytes);
    await rename(pending, this.pathOf(box));
  }

  async lock(box: string): Promise<void> {
    await writeFile(path.join(this.dir, `${box}.lock`), '');
  }

  async unlock(box: string): Promise<void> {
    // A lock file that is already gone is no error here, so moveAside can call this for a box that
    // was never locked.
    await unlink(path.join(this.dir, `${box}.lock`)).catch(() => undefined);
  }

  async moveAside(box: string, keptAs: string): Promise<void> {
    // A failed rename is ignored as well, for instance when the box has no file yet, and the lock
    // is removed either way.
    await rename(this.pathOf(box), this.pathOf(keptAs)).catch(() => undefined);
    await this.unlock(box);
  }
}

const WORDS =
  'aku merasa cemas hari ini karena pekerjaan dan tidur kurang nyenyak coba tarik napas pelan ' +
  'ceritakan lebih lanjut apa yang membuatmu khawatir terima kasih sudah berbagi kamu tidak sendiri';

/**
 * Builds repeatable filler text: the same seed gives the same words, so runs compare like with
 * like. Words are added until the text has at least 70 characters.
 */
function sentence(seed: number): string {
  const words = WORDS.split(' ');
  const out: string[] = [];
  let n = seed;
  while (out.join(' ').length < 70) {
    // The shift by 0 keeps n an unsigned 32-bit integer, so the index below is never negative.
    // Seed 0 gives 12345, and 12345 % 29 words is 20, so that text starts with "membuatmu".
    n = (n * 1103515245 + 12345) >>> 0;
    out.push(words[n % words.length] as string);
  }
  return out.join(' ');
}

/**
 * Builds a fresh set on each call, with nothing decoded carried over from an earlier one. The
 * adapters are registered before the store is handed out, since the box records need them to be
 * read and written.
 */
async function stores(dir: string) {
  const files = new NodeBoxFiles(dir);
  const store = new BoxStore();
  await store.init(files);
  store.registerAdapter(new ChatSessionBoxModelAdapter());
  store.registerAdapter(new ChatMessageBoxModelAdapter());
  return { files, store, dataSource: new ChatbotLocalDataSource(store) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the middle of a sorted copy: with 41 runs that is index 20, the 21st value. The list
  // must not be empty.
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function replayBenchmark(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'teduh-box-'));
  try {
    const { files, store } = await stores(dir);
    const box = await store.openBox(ChatbotLocalDataSource.messageBoxName);
    const start = Date.UTC(2024, 0, 1);
    // As the backend names them: sessions and device-made messages carry UUIDs. A session's
    // messages are written one after another, as a conversation appends them.
    const sessions = Array.from({ length: SESSIONS }, () => randomUUID());
    // Session 7 owns messages 3,500 to 3,999, so the listing has to find its 500 messages in the
    // middle of the box.
    const listedSession = sessions[7] as string;
    const records: [string, ChatMessageBoxModel][] = [];
    for (let i = 0; i < MESSAGES; i++) {
      const id = randomUUID();
      records.push([
        id,
        ChatMessageBoxModel.create({
          id,
          sessionId: sessions[Math.floor(i / (MESSAGES / SESSIONS))] as string,
          content: sentence(i),
          role: i % 2,
          createdAt: new Date(start + i * 1000),
        }),
      ]);
    }
    await box.putAll(records);
    // Closed before the measuring, so that the runs below start from the file alone.
    await store.close();
    const filePath = files.pathOf(ChatbotLocalDataSource.messageBoxName);
    const size = (await readFile(filePath)).length;

    // Kept so that the checksum is not optimised away; a file of whole frames always yields the
    // same value, the CRC-32 residue, since every frame ends with its own checksum.
    let checksum = 0;
    let listed = 0;
    const baseline: number[] = [];
    const replay: number[] = [];
    for (let run = 0; run < WARMUP_RUNS + MEASURED_RUNS; run++) {
      const t0 = performance.now();
      // The baseline reads the whole file and checksums it, the least work a checked replay of the
      // same bytes could do.
      checksum = crc32(await readFile(filePath));
      const t1 = performance.now();
      // Setting up the new store counts towards the replay time, as do opening the box and picking
      // out one session's messages.
      const opened = await stores(dir);
      listed = (await opened.dataSource.getMessages(listedSession)).length;
      const t2 = performance.now();
      // Closing happens after t2, outside both timed spans, and before the next run opens the same
      // files.
      await opened.store.close();
      if (run >= WARMUP_RUNS) {
        baseline.push(t1 - t0);
        replay.push(t2 - t1);
      }
    }
    // Using the value after the loop keeps the checksum work observable.
    if (checksum === 0) throw new Error('no checksum computed');
    const read = median(baseline);
    const open = median(replay);
    console.log(
      `message box: ${MESSAGES} messages, ${(size / 1024 / 1024).toFixed(2)} MB, one session lists ${listed}`,
    );
    console.log(`read + CRC-32:               median ${read.toFixed(2)} ms of ${MEASURED_RUNS}`);
    console.log(`open + replay + list session: median ${open.toFixed(2)} ms of ${MEASURED_RUNS}`);
    console.log(`ratio replay / read+CRC: ${(open / read).toFixed(2)}x (target <= 3.00x)`);
  } finally {
    // Runs after a failure too, so no temporary folder stays behind.
    await rm(dir, { recursive: true, force: true });
  }
}

async function saveBenchmark(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'teduh-box-'));
  try {
    const { files, dataSource } = await stores(dir);
    // Touches the message box once beforehand, so that the one-time work of the first access stays
    // out of the timed loop.
    await dataSource.getMessages('warm-up');
    const start = Date.UTC(2024, 0, 1);
    const t0 = performance.now();
    for (let i = 0; i < SAVES; i++) {
      // Awaited one by one, so the figure is the latency of single saves and not of a batch.
      await dataSource.saveMessage(
        new ChatMessage({
          id: randomUUID(),
          content: sentence(i),
          role: i % 2 === 0 ? MessageRole.user : MessageRole.bot,
          createdAt: new Date(start + i * 1000),
        }),
        'session-1',
      );
    }
    const total = performance.now() - t0;
    // Total milliseconds become microseconds per save: 250 ms over 1,000 saves is 250 us each.
    console.log(
      `saveMessage x ${SAVES}: ${total.toFixed(1)} ms (${((total / SAVES) * 1000).toFixed(0)} us each), ${files.appends} appends, ${files.rewrites} rewrites`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function main() {
  await replayBenchmark();
  await saveBenchmark();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
