import { AppException, AppExceptionCode } from '@/core/errors/app-exception';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import {
  moodLocalStoreProvider,
  type MoodDeviceCopy,
} from '../../data/datasources/mood-local-store';
import { MoodCheckInModel } from '../../data/models/mood-check-in-model';
import { moodRepositoryProvider } from '../../data/repositories/mood-repository-impl';
import { addDays, localDateOf, type LocalDate } from '../../domain/entities/local-date';
import { MoodHistory } from '../../domain/entities/mood-history';
import type { MoodFactor, MoodFeeling, MoodLevel } from '../../domain/entities/mood-level';

/** How far back the app loads: the longest chart. */
export const MOOD_HISTORY_DAYS = 90;

/** While edits wait, how often the app tries again without being told the link is back. */
export const MOOD_RETRY_MS = 20_000;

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

// Only a refusal of the edit itself is final; a lost link, a busy server or an ended sign-in
// leave it waiting, so no edit is lost.
function isFinalRefusal(error: unknown): boolean {
  if (!(error instanceof AppException) || error.code === undefined) return false;
  const code = error.code;
  if (code === AppExceptionCode.timeout || code === AppExceptionCode.connectionError) return false;
  if (code === AppExceptionCode.unauthorized) return false;
  if (/^\d{3}$/.test(code)) return code.startsWith('4') && code !== '408' && code !== '429';
  return code !== AppExceptionCode.invalidResponse;
}

function copyToHistory(copy: MoodDeviceCopy, fromDeviceOnly: boolean): MoodHistory {
  return new MoodHistory(copy.checkIns, new Set(copy.pending), fromDeviceOnly);
}

/**
 * The person's check-ins of the last 90 days: loaded from the backend, with every edit the
 * backend has not confirmed kept on the device (in the order made) and sent again on return to
 * the app, when the browser reports the link back, and every 20 s while any waits.
 */
export class MoodHistoryNotifier extends AsyncNotifier<MoodHistory> {
  private userId: string | undefined;
  private copy: MoodDeviceCopy = { checkIns: new Map(), pending: [] };
  private flushing: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;

  async build(): Promise<MoodHistory> {
    const auth = this.ref.watch(currentAuthStateProvider);
    this.userId = auth?.session.user.id;
    if (this.userId === undefined) return MoodHistory.empty;
    const userId = this.userId;
    this.listenForTheLink();
    this.ref.onDispose(() => this.stopRetrying());

    const local = this.ref.read(moodLocalStoreProvider);
    const device = await local.read(userId).catch((error: unknown) => {
      logFailure('MoodHistoryNotifier', 'Reading the device copy failed', error);
      return { checkIns: new Map(), pending: [] } as MoodDeviceCopy;
    });
    const today = moodToday();
    try {
      const remote = await this.ref
        .read(moodRepositoryProvider)
        .getCheckIns(addDays(today, -(MOOD_HISTORY_DAYS - 1)), today);
      const checkIns = new Map(remote.map((checkIn) => [checkIn.date, checkIn]));
      // An edit not yet confirmed is newer than what the backend holds for its day.
      for (const date of device.pending) {
        const waiting = device.checkIns.get(date);
        if (waiting !== undefined) checkIns.set(date, waiting);
      }
      this.copy = { checkIns, pending: device.pending };
      await this.persist();
      if (!this.ref.mounted) return MoodHistory.empty;
      if (this.copy.pending.length > 0) queueMicrotask(() => void this.flush());
      return copyToHistory(this.copy, false);
    } catch (error) {
      logFailure('MoodHistoryNotifier', 'Loading check-ins failed', error);
      this.copy = device;
      if (device.pending.length > 0) this.startRetrying();
      return copyToHistory(device, true);
    }
  }

  /** Today's check-in, new or edited; kept on the device first, so it is never lost. */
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
    const checkIns = new Map(this.copy.checkIns);
    checkIns.set(checkIn.date, checkIn);
    const pending = [...this.copy.pending.filter((date) => date !== checkIn.date), checkIn.date];
    this.copy = { checkIns, pending };
    this.publish();
    await this.persist();
    await this.flush();
    if (!this.ref.mounted) return 'queued';
    const refused = this.refusals.get(checkIn.date);
    if (refused !== undefined) {
      this.refusals.delete(checkIn.date);
      throw refused;
    }
    return this.copy.pending.includes(checkIn.date) ? 'queued' : 'saved';
  }

  private readonly refusals = new Map<string, AppException>();

  /** Sends every waiting edit in order, one at a time; a lost link stops the round. */
  flush(): Promise<void> {
    this.flushing ??= this.sendWaiting().finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async sendWaiting(): Promise<void> {
    const repository = this.ref.read(moodRepositoryProvider);
    for (const date of [...this.copy.pending]) {
      const sent = this.copy.checkIns.get(date);
      if (sent === undefined) continue;
      try {
        const saved = await repository.saveCheckIn(sent);
        const current = this.copy.checkIns.get(date);
        // An edit made while this one travelled stays waiting; it is newer.
        if (current !== sent) continue;
        const checkIns = new Map(this.copy.checkIns);
        checkIns.set(date, saved);
        this.copy = { checkIns, pending: this.copy.pending.filter((d) => d !== date) };
      } catch (error) {
        if (!isFinalRefusal(error)) {
          this.startRetrying();
          break;
        }
        logFailure('MoodHistoryNotifier', 'The backend refused a check-in', error);
        this.refusals.set(date, error as AppException);
        this.copy = { ...this.copy, pending: this.copy.pending.filter((d) => d !== date) };
      }
    }
    if (this.copy.pending.length === 0) this.stopRetrying();
    await this.persist();
    this.publish();
  }

  private publish(): void {
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(
      copyToHistory(this.copy, this.state.value?.fromDeviceOnly ?? false),
    );
  }

  private async persist(): Promise<void> {
    if (this.userId === undefined) return;
    try {
      await this.ref.read(moodLocalStoreProvider).write(this.userId, this.copy);
    } catch (error) {
      logFailure('MoodHistoryNotifier', 'Saving the device copy failed', error);
    }
  }

  private listenForTheLink(): void {
    const unsubscribe = this.ref.read(appLifecycleProvider).subscribe((state) => {
      if (state === 'resumed' && this.copy.pending.length > 0) void this.flush();
    });
    this.ref.onDispose(unsubscribe);
    const target = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    if (typeof target.addEventListener === 'function' && typeof window !== 'undefined') {
      const online = () => {
        if (this.copy.pending.length > 0) void this.flush();
      };
      window.addEventListener('online', online);
      this.ref.onDispose(() => window.removeEventListener('online', online));
    }
  }

  private startRetrying(): void {
    if (this.retryTimer !== undefined || !this.ref.mounted) return;
    this.retryTimer = setInterval(() => void this.flush(), MOOD_RETRY_MS);
  }

  private stopRetrying(): void {
    if (this.retryTimer === undefined) return;
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
  }
}

export const moodHistoryProvider = asyncNotifierProvider(
  'moodHistoryProvider',
  () => new MoodHistoryNotifier(),
);
