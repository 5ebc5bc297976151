import { AppException } from '@/core/errors/app-exception';
import { logFailure } from '@/core/platform/logger';
import { secureStorageProvider, type SecureStorage } from '@/core/platform/secure-storage';
import { provider } from '@/core/state/provider';

import type { LocalDate } from '../../domain/entities/local-date';

const DEVICE_SAVE_FAILED = 'Catatan gagal disimpan di perangkat ini.';

// Secure-store keys allow letters, digits, ".", "-" and "_" only: the id and the date fit.
function keyFor(userId: string, date: LocalDate): string {
  return `teduh_mood_note_${userId}_${date}`;
}

/**
 * The note of a check-in that waits in the offline queue, sealed in secure storage (as the safety
 * plan is) rather than beside the queued item: a note is private text, and it is on the device
 * only until the backend has it. One per day: every waiting edit of that day sends the newest.
 */
export class MoodWaitingNotes {
  constructor(private readonly storage: SecureStorage) {}

  async read(userId: string, date: LocalDate): Promise<string | undefined> {
    try {
      const text = await this.storage.read(keyFor(userId, date));
      return text === null || text === '' ? undefined : text;
    } catch (error) {
      logFailure('MoodWaitingNotes', 'Reading a waiting note failed', error);
      return undefined;
    }
  }

  /** Seals `note` for the day, or removes the day's note when there is none. */
  async write(userId: string, date: LocalDate, note: string | undefined): Promise<void> {
    try {
      if (note === undefined) await this.storage.delete(keyFor(userId, date));
      else await this.storage.write(keyFor(userId, date), note);
    } catch (error) {
      logFailure('MoodWaitingNotes', 'Sealing a waiting note failed', error);
      throw new AppException(DEVICE_SAVE_FAILED);
    }
  }

  async remove(userId: string, date: LocalDate): Promise<void> {
    await this.storage.delete(keyFor(userId, date)).catch((error: unknown) => {
      logFailure('MoodWaitingNotes', 'Removing a sent note failed', error);
    });
  }
}

export const moodWaitingNotesProvider = provider(
  'moodWaitingNotes',
  (ref) => new MoodWaitingNotes(ref.watch(secureStorageProvider)),
);
