import { AppException } from '@/core/errors/app-exception';
import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';
import type { Box } from '@/core/storage/box/box';
import { boxStoreProvider } from '@/core/storage/box/box-store';

import { OfflineItem } from './offline-item';

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The queue's copy on the device: one box entry per item, the item as JSON text (the box store
 * keeps it in the app's files, IndexedDB on the web, never in Cache Storage or local storage).
 */
export class OfflineQueueStore {
  static readonly boxName = 'offline_queue';

  constructor(private readonly open: () => Promise<Box<string>>) {}

  /** Every stored item, in queue order; an entry that cannot be read is dropped and logged. */
  async all(): Promise<OfflineItem[]> {
    const box = await this.guard(this.open);
    const items: OfflineItem[] = [];
    for (const [key, text] of box.readableEntries((error) =>
      logFailure('OfflineQueueStore', 'Reading a queued item failed', error),
    )) {
      try {
        items.push(OfflineItem.fromJson(JSON.parse(text)));
      } catch (error) {
        logFailure('OfflineQueueStore', 'Reading a queued item failed', error);
        await box.delete(key).catch(() => {});
      }
    }
    return items.sort((a, b) => a.seq - b.seq);
  }

  async put(item: OfflineItem): Promise<void> {
    const box = await this.guard(this.open);
    await this.guard(() => box.put(item.key, JSON.stringify(item.toJson())));
  }

  async remove(key: string): Promise<void> {
    const box = await this.guard(this.open);
    await this.guard(() => box.delete(key));
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AppException) throw error;
      logFailure('OfflineQueueStore', 'Using the device store failed', error);
      throw AppException.unexpected();
    }
  }
}

export const offlineQueueStoreProvider = provider<OfflineQueueStore>('offlineQueueStore', (ref) => {
  const store = ref.watch(boxStoreProvider);
  return new OfflineQueueStore(() =>
    store.openBoxOrMoveAside(OfflineQueueStore.boxName, isText, (keptAs, error) =>
      logFailure('OfflineQueueStore', `Opening the queue failed (kept as ${keptAs})`, error),
    ),
  );
});
