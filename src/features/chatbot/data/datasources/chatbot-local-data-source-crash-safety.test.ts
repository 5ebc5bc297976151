/*
 * Fills one box file through a fixed series of saves and one delete, noting the file's length
 * after each step, then cuts the bytes at every position inside the last three frames. For each
 * cut a new store opens the shortened file, and the messages it reads must equal a plain Map model
 * of the steps that still fit whole. One more message is saved through that store, and a further
 * store over the same files must then show the surviving messages followed by the new one.
 */
import { BoxStore } from '@/core/storage/box/box-store';

import { ChatbotLocalDataSource } from './chatbot-local-data-source';
import { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

// A crash can stop a write at any byte. Whatever it leaves, the frames written before it and the
// frames written after the restart must all read back.
type Step = { save: string; content: string } | { clear: string };

/**
 * The last three steps are a save, a delete and a save, so cuts land in both kinds of frame. The
 * delete targets m3, saved earlier, so losing that frame must bring m3 back.
 */
const steps: Step[] = [
  { save: 'm1', content: 'Aku sulit tidur' },
  { save: 'm2', content: 'Sejak kapan?' },
  { save: 'm3', content: 'Seminggu ini' },
  { save: 'm2', content: 'Sejak kapan itu terjadi?' },
  { save: 'm4', content: 'Coba tarik napas pelan 🌿' },
  { clear: 'm3' },
  { save: 'm5', content: 'Terima kasih' },
];

/**
 * Step numbers become minutes, so at(3) is 00:03 UTC and a later step sorts after an earlier one.
 */
const at = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 60_000);

async function open(files: MemoryBoxFiles) {
  const store = new BoxStore();
  await store.init(files);
  const dataSource = new ChatbotLocalDataSource(store);
  const box = await store.openBox(ChatbotLocalDataSource.messageBoxName);
  return { dataSource, box };
}

/** What the box holds once the first `count` steps are on disk. */
function expectedAfter(count: number): [string, string][] {
  const state = new Map<string, string>();
  for (const step of steps.slice(0, count)) {
    if ('save' in step) {
      // Deleting first moves a re-saved id to the end of the Map. That matches the order by
      // createdAt, because the second save of m2 carries a later time: after four steps the model
      // reads m1, m3, m2.
      state.delete(step.save);
      state.set(step.save, step.content);
    } else {
      state.delete(step.clear);
    }
  }
  return Array.from(state);
}

async function contentsOf(dataSource: ChatbotLocalDataSource): Promise<[string, string][]> {
  const messages = await dataSource.getMessages('s1');
  return messages.map((m) => [m.id, m.content]);
}

async function writeAllSteps(): Promise<{ bytes: Uint8Array; frameEnds: number[] }> {
  const files = new MemoryBoxFiles();
  const { dataSource, box } = await open(files);
  const frameEnds: number[] = [];
  for (const [i, step] of steps.entries()) {
    if ('save' in step) {
      await dataSource.saveMessage(
        new ChatMessage({
          id: step.save,
          content: step.content,
          role: MessageRole.user,
          createdAt: at(i),
        }),
        's1',
      );
    } else {
      await box.delete(step.clear);
    }
    frameEnds.push((files.bytesOf(ChatbotLocalDataSource.messageBoxName) as Uint8Array).length);
  }
  return { bytes: files.bytesOf(ChatbotLocalDataSource.messageBoxName) as Uint8Array, frameEnds };
}

describe('a box file cut at any byte of its last three frames', () => {
  it('keeps every frame before the cut and every frame appended after reopening', async () => {
    const { bytes, frameEnds } = await writeAllSteps();
    // With seven steps this is frameEnds[3], the end of the second m2 frame, so the first cut
    // drops exactly three whole frames.
    const firstCut = frameEnds[frameEnds.length - 4] as number;
    let cuts = 0;

    for (let cut = firstCut; cut < bytes.length; cut++) {
      const files = new MemoryBoxFiles();
      files.setBytes(ChatbotLocalDataSource.messageBoxName, bytes.subarray(0, cut));
      // A cut exactly on a frame's end leaves that frame complete, hence <= and not <.
      const whole = frameEnds.filter((end) => end <= cut).length;
      const expected = expectedAfter(whole);

      const first = await open(files);
      expect(await contentsOf(first.dataSource)).toEqual(expected);
      // The time at(99) is later than that of each step, so this message must come last in the
      // list read back.
      await first.dataSource.saveMessage(
        new ChatMessage({
          id: 'sesudah',
          content: 'ditulis setelah mulai ulang',
          role: MessageRole.bot,
          createdAt: at(99),
        }),
        's1',
      );

      const second = await open(files);
      expect(await contentsOf(second.dataSource)).toEqual([
        ...expected,
        ['sesudah', 'ditulis setelah mulai ulang'],
      ]);
      cuts += 1;
    }
    expect(cuts).toBe(bytes.length - firstCut);
  });
});
