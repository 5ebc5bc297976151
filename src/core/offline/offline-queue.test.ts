/*
 * Drives the offline queue end to end against in-memory files, a switchable link and predictable
 * keys, with the real store and the real sender registry in between. `setup` builds one such app
 * run; passing the `files` of an earlier run to a new one plays a restart of the app. `enqueue`
 * does not wait for the sending it starts, so the tests await `flush` before they look at what was
 * sent. A run is closed before the next one opens the same files.
 */
import { AppException } from '@/core/errors/app-exception';
import { connectivityProvider } from '@/core/platform/connectivity';
import { setLogSink } from '@/core/platform/logger';
import { ProviderContainer } from '@/core/state/provider-container';
import { BoxStore, boxStoreProvider } from '@/core/storage/box/box-store';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import type { OfflineItem } from './offline-item';
import { offlineOwnerProvider } from './offline-owner';
import { isPassingFailure, offlineQueueProvider } from './offline-queue';
import { offlineSendersProvider } from './offline-senders';
import { MemoryBoxFiles } from '../../../test/fakes/box-files';
import { FakeConnectivity } from '../../../test/fakes/connectivity';

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  // The sink reads the variable at each call, so lines land in the current test's array and none
  // carry over.
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => restoreLog());

/**
 * Builds one run of the app; online, with empty files and `user-1` signed in unless told
 * otherwise.
 */
async function setup(options: { online?: boolean; files?: MemoryBoxFiles; owner?: string } = {}) {
  const files = options.files ?? new MemoryBoxFiles();
  const store = new BoxStore();
  await store.init(files);
  const connectivity = new FakeConnectivity(options.online ?? true);
  // Counts per run, so the first key is `key-1` again after a restart. A reopened run that also
  // enqueued would reuse the key of an item still stored.
  let next = 0;
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(store),
      connectivityProvider.overrideWithValue(connectivity),
      offlineOwnerProvider.overrideWithValue(options.owner ?? 'user-1'),
      uuidGeneratorProvider.overrideWithValue(() => `key-${++next}`),
    ],
  });
  const states: (readonly OfflineItem[])[] = [];
  container.listen(offlineQueueProvider, (_, items) => states.push(items), {
    fireImmediately: true,
  });
  const queue = container.read(offlineQueueProvider.notifier);
  const sent: { key: string; text: unknown }[] = [];
  let failWith: unknown = null;
  const sender = async (item: OfflineItem) => {
    // Throws before recording, so `sent` lists only what the sender accepted.
    if (failWith !== null) throw failWith;
    sent.push({ key: item.key, text: item.payload.text });
  };
  // No await separates building the queue from this, so the sender is in place before the queue's
  // first round gets past loading the stored items.
  const unregister = container.read(offlineSendersProvider).register('note', sender);
  // Despite the name this includes refused items: the queue's state holds whatever the owner has
  // stored, whatever its status.
  const waiting = () => container.read(offlineQueueProvider).map((item) => item.payload.text);
  return {
    files,
    store,
    container,
    connectivity,
    queue,
    sent,
    states,
    waiting,
    unregister,
    // The error stays in force for each later send until it is cleared with null.
    failNext: (error: unknown) => {
      failWith = error;
    },
    close: async () => {
      // Disposing comes first, so the queue is told to stop before the store beneath it closes.
      container.dispose();
      await store.close();
    },
  };
}

describe('OfflineQueue', () => {
  it('keeps items made offline in order and sends each once, with its key, when the link returns', async () => {
    const bed = await setup({ online: false });
    for (const text of ['satu', 'dua', 'tiga']) await bed.queue.enqueue('note', { text });
    expect(bed.waiting()).toEqual(['satu', 'dua', 'tiga']);
    expect(bed.sent).toEqual([]);

    bed.connectivity.set(true);
    // Joins a round already under way or starts one, so awaiting it covers both cases.
    await bed.queue.flush();
    expect(bed.sent).toEqual([
      { key: 'key-1', text: 'satu' },
      { key: 'key-2', text: 'dua' },
      { key: 'key-3', text: 'tiga' },
    ]);
    expect(bed.waiting()).toEqual([]);
    // A second round (link flapping) sends nothing again.
    bed.connectivity.set(true);
    await bed.queue.flush();
    expect(bed.sent).toHaveLength(3);
    await bed.close();
  });

  it('sends when the link returns while the round started offline is still ending', async () => {
    const bed = await setup({ online: false });
    // The enqueue starts a round; the link comes back before that round has quite finished.
    const enqueued = bed.queue.enqueue('note', { text: 'segera' });
    await enqueued;
    // One step on: the round has made its last check for another, and has not yet ended.
    await null;
    bed.connectivity.set(true);
    // The round's loop no longer looks at `again`, but `flush` checks it once more after the round
    // ends and, finding it set, starts a new one. Without that check the item would stay until
    // something else asked.
    await bed.queue.flush();
    expect(bed.sent).toEqual([{ key: 'key-1', text: 'segera' }]);
    await bed.close();
  });

  it('sends on start what an earlier run left on the device', async () => {
    const files = new MemoryBoxFiles();
    const first = await setup({ online: false, files });
    await first.queue.enqueue('note', { text: 'tersimpan' });
    await first.close();

    const second = await setup({ online: true, files });
    await second.container.read(offlineQueueProvider.notifier).flush();
    // The key was read back from the device, not generated anew, so the server sees the one given
    // at enqueue.
    expect(second.sent).toEqual([{ key: 'key-1', text: 'tersimpan' }]);
    expect(second.waiting()).toEqual([]);
    await second.close();

    // The third run shows that the delivered item also left the device, not just the second run's
    // memory.
    const third = await setup({ online: true, files });
    await third.queue.flush();
    expect(third.sent).toEqual([]);
    await third.close();
  });

  it('keeps the same key for every try, and the later items wait behind a failed one', async () => {
    // Must come before the failure, since the queue's retry timer has to be a fake one to be
    // advanced by hand.
    jest.useFakeTimers();
    try {
      const bed = await setup({ online: false });
      await bed.queue.enqueue('note', { text: 'satu' });
      await bed.queue.enqueue('note', { text: 'dua' });
      bed.failNext(AppException.requestFailed(503));
      bed.connectivity.set(true);
      await bed.queue.flush();
      expect(bed.sent).toEqual([]);
      expect(bed.waiting()).toEqual(['satu', 'dua']);
      // `again` is a flag, not a count, and is cleared before a pass begins, so requests made
      // before then fold into one try.
      expect(bed.container.read(offlineQueueProvider)[0]?.attempts).toBe(1);

      bed.failNext(null);
      // After one attempt the delay is min(60000, 2000 * 2 ** 0) = 2000 ms, so this just reaches
      // the retry.
      await jest.advanceTimersByTimeAsync(2_000);
      await bed.queue.flush();
      expect(bed.sent.map((s) => s.key)).toEqual(['key-1', 'key-2']);
      await bed.close();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('keeps an item the server refuses, shown as refused, until it is sent again', async () => {
    const bed = await setup();
    bed.failNext(new AppException('Data yang dikirim tidak valid.', '422'));
    await bed.queue.enqueue('note', { text: 'ditolak' });
    await bed.queue.flush();
    expect(bed.container.read(offlineQueueProvider).map((item) => item.status)).toEqual([
      'refused',
    ]);
    bed.failNext(null);
    // Being asked is not enough: a round skips whatever is not `waiting`. Only `retry` with the
    // item's key turns it back.
    await bed.queue.flush();
    expect(bed.sent).toEqual([]);
    await bed.queue.retry('key-1');
    expect(bed.sent).toEqual([{ key: 'key-1', text: 'ditolak' }]);
    expect(bed.waiting()).toEqual([]);
    await bed.close();
  });

  it('keeps an item whose answer failed as landed, across a restart, until it is sent again', async () => {
    const files = new MemoryBoxFiles();
    const bed = await setup({ files });
    let answer: 'unanswered' | undefined = 'unanswered';
    bed.unregister();
    const keys: string[] = [];
    bed.container.read(offlineSendersProvider).register('note', async (item) => {
      keys.push(item.key);
      return answer;
    });
    await bed.queue.enqueue('note', { text: 'tanpa jawaban' });
    await bed.queue.flush();
    bed.connectivity.set(false);
    bed.connectivity.set(true);
    await bed.queue.flush();
    expect(keys).toEqual(['key-1']);
    await bed.close();

    const again = await setup({ files });
    await again.queue.flush();
    const [kept] = again.container.read(offlineQueueProvider);
    // One send that resolved with 'unanswered' gives attempts 0 + 1, and all three fields survive
    // the trip through JSON.
    expect([kept?.status, kept?.landed, kept?.attempts]).toEqual(['refused', true, 1]);
    expect(again.sent).toEqual([]);
    answer = undefined;
    await again.queue.retry('key-1');
    expect(again.sent).toEqual([{ key: 'key-1', text: 'tanpa jawaban' }]);
    expect(again.waiting()).toEqual([]);
    await again.close();
  });

  it('forgets a discarded item without sending it, also on the device', async () => {
    const files = new MemoryBoxFiles();
    const bed = await setup({ files, online: false });
    await bed.queue.enqueue('note', { text: 'dibuang' });
    await bed.queue.discard('key-1');
    expect(bed.waiting()).toEqual([]);
    await bed.close();
    const again = await setup({ files });
    await again.queue.flush();
    expect(again.sent).toEqual([]);
    await again.close();
  });

  it('sends only one at a time, however often it is asked', async () => {
    const bed = await setup({ online: false });
    await bed.queue.enqueue('note', { text: 'satu' });
    bed.connectivity.set(true);
    // `retry` without a key matches no item and merely flushes. The sent item leaves the list
    // before its round ends, so a repeated pass finds nothing.
    await Promise.all([bed.queue.flush(), bed.queue.flush(), bed.queue.retry()]);
    expect(bed.sent).toEqual([{ key: 'key-1', text: 'satu' }]);
    await bed.close();
  });

  it('waits for the sender of its kind, and then sends', async () => {
    const bed = await setup();
    bed.unregister();
    await bed.queue.enqueue('note', { text: 'menunggu' });
    await bed.queue.flush();
    // A missing sender is no failure: the item is held back with its attempts untouched.
    expect(bed.waiting()).toEqual(['menunggu']);
    const later: string[] = [];
    bed.container.read(offlineSendersProvider).register('note', async (item) => {
      later.push(item.key);
    });
    await bed.queue.flush();
    expect(later).toEqual(['key-1']);
    await bed.close();
  });

  it("never sends one account's items with another's session", async () => {
    const files = new MemoryBoxFiles();
    const first = await setup({ online: false, files, owner: 'user-1' });
    await first.queue.enqueue('note', { text: 'milik satu' });
    await first.close();
    const other = await setup({ online: true, files, owner: 'user-2' });
    await other.queue.flush();
    expect(other.sent).toEqual([]);
    // The store loads items of both accounts; the queue filters by owner when it publishes and
    // again when it sends.
    expect(other.waiting()).toEqual([]);
    await other.close();
  });

  it('logs no item contents', async () => {
    const bed = await setup();
    bed.failNext(AppException.connectionError());
    await bed.queue.enqueue('note', { text: 'rahasia pribadi' });
    await bed.queue.flush();
    // `note` here is the item's kind, the one detail of the item the queue puts in this message.
    expect(logs.join('\n')).toContain('[OfflineQueue] Sending a waiting note failed');
    expect(logs.join('\n')).not.toContain('rahasia');
    // The passing failure left a real retry timer pending, which disposing the queue clears.
    await bed.close();
  });

  // Numeric codes are compared as HTTP statuses: 503 passes as 500 or above, 429 is let through by
  // name, while 422 and 404 match no rule and count as refusals.
  it.each([
    [AppException.connectionError(), true],
    [AppException.timeout(), true],
    [AppException.requestFailed(503), true],
    [new AppException('x', '429'), true],
    [new AppException('x', '422'), false],
    [new AppException('x', '404'), false],
  ])('counts %p as passing: %p', (error, passing) => {
    expect(isPassingFailure(error)).toBe(passing);
  });
});
