import type { KeyValueStore } from '@/core/platform/key-value-store';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { provider } from '@/core/state/provider';

import type { LocalDate } from '../../domain/entities/local-date';
import { MoodCheckInModel } from '../models/mood-check-in-model';

/** What the device keeps of one person's check-ins: the last ones seen, without their notes. */
export interface MoodDeviceCopy {
  /** By date; a note is never among them. */
  readonly checkIns: ReadonlyMap<LocalDate, MoodCheckInModel>;
  /** The days whose check-in has a note that only the backend holds. */
  readonly withNote: ReadonlySet<LocalDate>;
  /**
   * Edits an older build kept here unsent, notes included; the first read hands them over to the
   * offline queue, and the next write leaves them out.
   */
  readonly unsent: readonly MoodCheckInModel[];
}

const EMPTY: MoodDeviceCopy = Object.freeze({
  checkIns: new Map(),
  withNote: new Set<LocalDate>(),
  unsent: Object.freeze([]),
});

function keyFor(userId: string): string {
  return `teduh_mood_${userId}`;
}

/**
 * The device's copy, one record per person in the key-value store (plain text in the browser's
 * local storage), so it holds levels, feelings and factors but no note. An unreadable record
 * counts as empty: the backend's copy is whole.
 */
export class MoodLocalStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(userId: string): Promise<MoodDeviceCopy> {
    const text = await this.store.getItem(keyFor(userId));
    if (text === null) return EMPTY;
    try {
      const json = JSON.parse(text) as {
        checkIns?: unknown[];
        withNote?: unknown[];
        pending?: unknown[];
      };
      const checkIns = new Map<LocalDate, MoodCheckInModel>();
      const withNote = new Set<LocalDate>();
      const legacy = new Map<string, MoodCheckInModel>();
      for (const item of json.checkIns ?? []) {
        const checkIn = MoodCheckInModel.fromJson(item);
        legacy.set(checkIn.date, checkIn);
        if (checkIn.note !== undefined) withNote.add(checkIn.date);
        checkIns.set(checkIn.date, checkIn.copyWith({ note: undefined }));
      }
      for (const date of json.withNote ?? []) {
        if (typeof date === 'string' && checkIns.has(date)) withNote.add(date as LocalDate);
      }
      const unsent = (json.pending ?? []).flatMap((date) =>
        typeof date === 'string' && legacy.has(date) ? [legacy.get(date)!] : [],
      );
      return { checkIns, withNote, unsent };
    } catch {
      return EMPTY;
    }
  }

  /** Keeps `checkIns` without their notes, remembering which days had one (or `withheld` ones). */
  async write(
    userId: string,
    checkIns: Iterable<MoodCheckInModel>,
    withheld: ReadonlySet<LocalDate> = new Set(),
  ): Promise<void> {
    const kept: Record<string, unknown>[] = [];
    const withNote: string[] = [];
    for (const checkIn of checkIns) {
      if (checkIn.note !== undefined || withheld.has(checkIn.date)) withNote.push(checkIn.date);
      kept.push({ ...checkIn.toJson(), note: null });
    }
    await this.store.setItem(keyFor(userId), JSON.stringify({ checkIns: kept, withNote }));
  }

  async clear(userId: string): Promise<void> {
    await this.store.removeItem(keyFor(userId));
  }
}

export const moodLocalStoreProvider = provider(
  'moodLocalStore',
  (ref) => new MoodLocalStore(ref.watch(keyValueStoreProvider)),
);
