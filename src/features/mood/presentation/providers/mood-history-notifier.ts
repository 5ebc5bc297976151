import { AppException } from '@/core/errors/app-exception';
import type { JsonObject } from '@/core/errors/json-object';
import type { OfflineItem } from '@/core/offline/offline-item';
import { isPassingFailure, offlineQueueProvider } from '@/core/offline/offline-queue';
import { offlineSendersProvider } from '@/core/offline/offline-senders';
import { connectivityProvider } from '@/core/platform/connectivity';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { moodLocalStoreProvider } from '../../data/datasources/mood-local-store';
import { moodWaitingNotesProvider } from '../../data/datasources/mood-waiting-notes';
import { MoodCheckInModel } from '../../data/models/mood-check-in-model';
import { moodRepositoryProvider } from '../../data/repositories/mood-repository-impl';
import { addDays, localDateOf, type LocalDate } from '../../domain/entities/local-date';
import { MoodHistory } from '../../domain/entities/mood-history';
import type { MoodFactor, MoodFeeling, MoodLevel } from '../../domain/entities/mood-level';

/** How far back the app loads: the longest chart. */
export const MOOD_HISTORY_DAYS = 90;

/** The offline queue's kind for a check-in made without a link. */
export const MOOD_CHECK_IN_KIND = 'mood-check-in';

export interface MoodCheckInInput {
  readonly level: MoodLevel;
  readonly feelings: readonly MoodFeeling[];
  readonly factors: readonly MoodFactor[];
  readonly note?: string;
}

/** `saved`: the backend has it; `queued`: kept on the device and sent when the link returns. */
export type MoodSaveOutcome = 'saved' | 'queued';

/** Today as the person's own calendar says. */
export function moodToday(): LocalDate {
  return localDateOf(new Date());
}

/** The queued form of a check-in: everything but the note, which is sealed apart. */
function toPayload(checkIn: MoodCheckInModel): JsonObject {
  return { ...checkIn.toJson(), note: null, has_note: checkIn.note !== undefined } as JsonObject;
}

function fromPayload(item: OfflineItem, note: string | undefined): MoodCheckInModel {
  return MoodCheckInModel.fromJson({ ...item.payload, note: note ?? null });
}

function isCheckIn(item: OfflineItem): boolean {
  return item.kind === MOOD_CHECK_IN_KIND;
}

/**
 * The person's check-ins of the last 90 days. What the backend last said is the base; every
 * check-in that waits in the offline queue (made offline, or whose send was cut off) stands over
 * its day and shows as waiting until it lands. The queue sends them, in order, with the day's PUT,
 * so a repeat is harmless. Notes are held in memory; on the device only a waiting one, sealed.
 */
export class MoodHistoryNotifier extends AsyncNotifier<MoodHistory> {
  private userId: string | undefined;
  private base = new Map<LocalDate, MoodCheckInModel>();
  private withheld = new Set<LocalDate>();
  private fromDeviceOnly = false;
  /** The sealed notes of waiting days, once read, by day. */
  private readonly notes = new Map<LocalDate, string | undefined>();
  private readonly reading = new Set<LocalDate>();

  async build(): Promise<MoodHistory> {
    const auth = this.ref.watch(currentAuthStateProvider);
    this.userId = auth?.session.user.id;
    if (this.userId === undefined) return MoodHistory.empty;
    const userId = this.userId;
    const unregister = this.ref
      .read(offlineSendersProvider)
      .register(MOOD_CHECK_IN_KIND, (item) => this.send(userId, item));
    this.ref.onDispose(unregister);
    const stopListening = this.ref.listen(offlineQueueProvider, () => this.publish());
    this.ref.onDispose(stopListening);

    const local = this.ref.read(moodLocalStoreProvider);
    const device = await local.read(userId).catch((error: unknown) => {
      logFailure('MoodHistoryNotifier', 'Reading the device copy failed', error);
      return undefined;
    });
    // Edits an older build kept unsent move to the queue, notes sealed, before anything else.
    for (const checkIn of device?.unsent ?? []) {
      await this.keepWaiting(userId, checkIn).catch((error: unknown) =>
        logFailure('MoodHistoryNotifier', 'Moving an unsent check-in failed', error),
      );
    }
    if (!(await this.loadFromBackend())) {
      this.base = new Map(device?.checkIns ?? []);
      this.withheld = new Set(device?.withNote ?? []);
      this.fromDeviceOnly = true;
      // The device's copy stands in until the link returns; then the backend's, notes included.
      const unsubscribe = this.ref.read(connectivityProvider).subscribe((online) => {
        if (online && this.fromDeviceOnly) void this.reloadFromBackend();
      });
      this.ref.onDispose(unsubscribe);
    }
    // Also offline: a record of an older build loses its notes from plain storage at once.
    await this.persist();
    if (!this.ref.mounted) return MoodHistory.empty;
    return this.history();
  }

  /** The backend's check-ins as the base; false when they could not be loaded. */
  private async loadFromBackend(): Promise<boolean> {
    const today = moodToday();
    try {
      const remote = await this.ref
        .read(moodRepositoryProvider)
        .getCheckIns(addDays(today, -(MOOD_HISTORY_DAYS - 1)), today);
      if (!this.ref.mounted) return false;
      this.base = new Map(remote.map((checkIn) => [checkIn.date, checkIn]));
      this.withheld = new Set();
      this.fromDeviceOnly = false;
      return true;
    } catch (error) {
      logFailure('MoodHistoryNotifier', 'Loading check-ins failed', error);
      return false;
    }
  }

  private async reloadFromBackend(): Promise<void> {
    if (!(await this.loadFromBackend())) return;
    await this.persist();
    this.publish();
  }

  /**
   * Today's check-in, new or edited. With a link and nothing of the mood's waiting, it goes
   * straight to the backend (a refusal is thrown for the page to show); without one, or behind
   * earlier waiting check-ins, it joins the offline queue so they land in the order made.
   */
  async saveToday(input: MoodCheckInInput): Promise<MoodSaveOutcome> {
    const userId = this.userId;
    if (userId === undefined) throw AppException.unauthorized();
    const checkIn = new MoodCheckInModel({
      date: moodToday(),
      level: input.level,
      feelings: input.feelings,
      factors: input.factors,
      note: input.note,
      updatedAt: new Date(),
    });
    const online = this.ref.read(connectivityProvider).isOnline;
    if (online && this.waitingItems().length === 0) {
      try {
        const saved = await this.ref.read(moodRepositoryProvider).saveCheckIn(checkIn);
        this.landed(saved);
        await this.persist();
        return 'saved';
      } catch (error) {
        if (!isPassingFailure(error)) throw error;
      }
    }
    const item = await this.keepWaiting(userId, checkIn);
    if (online) await this.ref.read(offlineQueueProvider.notifier).flush();
    return this.waitingItems().some((waiting) => waiting.key === item.key) ? 'queued' : 'saved';
  }

  /** The note sealed first, then the check-in queued: a queued check-in always finds its note. */
  private async keepWaiting(userId: string, checkIn: MoodCheckInModel): Promise<OfflineItem> {
    await this.ref.read(moodWaitingNotesProvider).write(userId, checkIn.date, checkIn.note);
    this.notes.set(checkIn.date, checkIn.note);
    return this.ref
      .read(offlineQueueProvider.notifier)
      .enqueue(MOOD_CHECK_IN_KIND, toPayload(checkIn));
  }

  /** The queue's sender: the day's PUT with the sealed note; the note goes once nothing waits. */
  private async send(userId: string, item: OfflineItem): Promise<void> {
    const vault = this.ref.read(moodWaitingNotesProvider);
    const date = String(item.payload.date) as LocalDate;
    const note = item.payload.has_note === true ? await vault.read(userId, date) : undefined;
    const saved = await this.ref.read(moodRepositoryProvider).saveCheckIn(fromPayload(item, note));
    if (!this.ref.mounted) return;
    this.landed(saved);
    const later = this.waitingItems().some(
      (other) => other.key !== item.key && other.payload.date === date,
    );
    if (!later) {
      await vault.remove(userId, date);
      this.notes.delete(date);
    }
    await this.persist();
  }

  private landed(saved: MoodCheckInModel): void {
    this.base.set(saved.date, saved);
    this.withheld.delete(saved.date);
    this.publish();
  }

  /** This account's check-ins in the queue, in order; none before the queue is known. */
  private waitingItems(): readonly OfflineItem[] {
    try {
      return this.ref.read(offlineQueueProvider).filter(isCheckIn);
    } catch (error) {
      logFailure('MoodHistoryNotifier', 'Reading the waiting check-ins failed', error);
      return [];
    }
  }

  private history(): MoodHistory {
    const checkIns = new Map(this.base);
    const withheld = new Set(this.withheld);
    const pending = new Set<LocalDate>();
    for (const item of this.waitingItems()) {
      let checkIn: MoodCheckInModel;
      try {
        checkIn = fromPayload(item, undefined);
      } catch (error) {
        logFailure('MoodHistoryNotifier', 'A waiting check-in could not be read', error);
        continue;
      }
      const { date } = checkIn;
      pending.add(date);
      if (item.payload.has_note !== true) {
        checkIns.set(date, checkIn);
        withheld.delete(date);
      } else if (this.notes.has(date)) {
        checkIns.set(date, checkIn.copyWith({ note: this.notes.get(date) }));
        withheld.delete(date);
      } else {
        checkIns.set(date, checkIn);
        withheld.add(date);
        this.readNote(date);
      }
    }
    return new MoodHistory(checkIns, pending, this.fromDeviceOnly, withheld);
  }

  /** A waiting day's sealed note, read once and then shown. */
  private readNote(date: LocalDate): void {
    const userId = this.userId;
    if (userId === undefined || this.reading.has(date)) return;
    this.reading.add(date);
    void this.ref
      .read(moodWaitingNotesProvider)
      .read(userId, date)
      .then((note) => {
        this.reading.delete(date);
        this.notes.set(date, note);
        this.publish();
      });
  }

  private publish(): void {
    if (!this.ref.mounted || this.state.isLoading) return;
    this.state = AsyncValue.data(this.history());
  }

  private async persist(): Promise<void> {
    if (this.userId === undefined) return;
    try {
      await this.ref
        .read(moodLocalStoreProvider)
        .write(this.userId, this.base.values(), this.withheld);
    } catch (error) {
      logFailure('MoodHistoryNotifier', 'Saving the device copy failed', error);
    }
  }
}

export const moodHistoryProvider = asyncNotifierProvider(
  'moodHistoryProvider',
  () => new MoodHistoryNotifier(),
);
