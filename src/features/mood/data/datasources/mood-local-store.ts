import type { KeyValueStore } from '@/core/platform/key-value-store';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { provider } from '@/core/state/provider';

import { MoodCheckInModel } from '../models/mood-check-in-model';

/** What the device keeps of one person's check-ins: the last ones seen and those not yet sent. */
export interface MoodDeviceCopy {
  /** By date; a pending edit stands here too, so the device shows it before it lands. */
  readonly checkIns: ReadonlyMap<string, MoodCheckInModel>;
  /** Dates whose check-in the backend has not confirmed yet, oldest edit first. */
  readonly pending: readonly string[];
}

const EMPTY: MoodDeviceCopy = Object.freeze({ checkIns: new Map(), pending: Object.freeze([]) });

function keyFor(userId: string): string {
  return `teduh_mood_${userId}`;
}

/**
 * The device's copy, one record per person in the key-value store. An unreadable record counts as
 * empty: the backend's copy is whole except for edits that never reached it.
 */
export class MoodLocalStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(userId: string): Promise<MoodDeviceCopy> {
    const text = await this.store.getItem(keyFor(userId));
    if (text === null) return EMPTY;
    try {
      const json = JSON.parse(text) as { checkIns?: unknown[]; pending?: unknown[] };
      const checkIns = new Map<string, MoodCheckInModel>();
      for (const item of json.checkIns ?? []) {
        const checkIn = MoodCheckInModel.fromJson(item);
        checkIns.set(checkIn.date, checkIn);
      }
      const pending = (json.pending ?? []).filter(
        (date): date is string => typeof date === 'string' && checkIns.has(date),
      );
      return { checkIns, pending };
    } catch {
      return EMPTY;
    }
  }

  async write(userId: string, copy: MoodDeviceCopy): Promise<void> {
    const checkIns = [...copy.checkIns.values()].map((checkIn) => checkIn.toJson());
    await this.store.setItem(keyFor(userId), JSON.stringify({ checkIns, pending: copy.pending }));
  }

  async clear(userId: string): Promise<void> {
    await this.store.removeItem(keyFor(userId));
  }
}

export const moodLocalStoreProvider = provider(
  'moodLocalStore',
  (ref) => new MoodLocalStore(ref.watch(keyValueStoreProvider)),
);
