import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { reminderSchedulerProvider } from '@/core/platform/reminders';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { readReminderTime, type ReminderTime } from '../../domain/entities/reminder-time';

export const DEFAULT_REMINDER_TIME: ReminderTime = Object.freeze({ hour: 20, minute: 0 });

export const REMINDER_TEXTS = {
  title: 'Cek Suasana Hati',
  body: 'Bagaimana harimu? Luangkan sebentar untuk mencatat perasaanmu.',
  web: 'Halaman web tidak dapat menjadwalkan pengingat. Kartu Cek Suasana Hati di Beranda akan mengingatkanmu setiap hari.',
  denied: 'Izin notifikasi tidak diberikan. Kamu bisa mengizinkannya di pengaturan perangkat.',
  failed: 'Pengingat belum bisa dijadwalkan. Silakan coba lagi.',
} as const;

export interface DailyReminderState {
  readonly enabled: boolean;
  /** The time of day it comes at; kept while it is off, for when it is turned on again. */
  readonly time: ReminderTime;
  readonly canSchedule: boolean;
  /** Why the reminder is off when the person asked for it, or what the web cannot do. */
  readonly notice?: string;
}

/** What the device keeps: the chosen time and, while it is on, the scheduled notification's id. */
interface Stored {
  readonly time: ReminderTime;
  readonly id?: string;
}

function keyFor(userId: string): string {
  return `teduh_mood_reminder_${userId}`;
}

function readStored(text: string | null): Stored | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { id?: unknown; hour?: unknown; minute?: unknown };
    const id = typeof value.id === 'string' ? value.id : undefined;
    // Records from before the time could be chosen hold only the id: they were at 20.00.
    const time = readReminderTime(value) ?? DEFAULT_REMINDER_TIME;
    return id === undefined ? { time } : { time, id };
  } catch {
    return null;
  }
}

/**
 * The daily check-in reminder at the time the person picks, kept on the device per account. The
 * permission is asked only when it is turned on; changes run one after another, so quick taps on
 * the time never leave two notifications scheduled.
 */
export class DailyReminderNotifier extends AsyncNotifier<DailyReminderState> {
  private userId: string | undefined;
  private queue: Promise<void> = Promise.resolve();

  async build(): Promise<DailyReminderState> {
    this.userId = this.ref.watch(currentAuthStateProvider)?.session.user.id;
    const scheduler = this.ref.read(reminderSchedulerProvider);
    if (!scheduler.canSchedule)
      return {
        enabled: false,
        time: DEFAULT_REMINDER_TIME,
        canSchedule: false,
        notice: REMINDER_TEXTS.web,
      };
    if (this.userId === undefined)
      return { enabled: false, time: DEFAULT_REMINDER_TIME, canSchedule: true };
    const stored = await this.stored(this.userId);
    return {
      enabled: stored?.id !== undefined,
      time: stored?.time ?? DEFAULT_REMINDER_TIME,
      canSchedule: true,
    };
  }

  turnOn(): Promise<void> {
    return this.serially(async (userId, current) => {
      if (current.enabled) return;
      const scheduler = this.ref.read(reminderSchedulerProvider);
      try {
        if (!(await scheduler.requestPermission())) {
          this.publish({ ...current, enabled: false, notice: REMINDER_TEXTS.denied });
          return;
        }
        const id = await this.schedule(current.time);
        await this.save(userId, { time: current.time, id });
        this.publish({ enabled: true, time: current.time, canSchedule: true });
      } catch (error) {
        logFailure('DailyReminderNotifier', 'Scheduling the reminder failed', error);
        this.publish({ ...current, enabled: false, notice: REMINDER_TEXTS.failed });
      }
    });
  }

  turnOff(): Promise<void> {
    return this.serially(async (userId, current) => {
      try {
        const stored = await this.stored(userId);
        if (stored?.id !== undefined)
          await this.ref.read(reminderSchedulerProvider).cancel(stored.id);
        await this.save(userId, { time: current.time });
      } catch (error) {
        logFailure('DailyReminderNotifier', 'Cancelling the reminder failed', error);
      }
      this.publish({ enabled: false, time: current.time, canSchedule: true });
    });
  }

  /** A new time: shown at once; a reminder that is on moves to it (no new permission asked). */
  setTime(time: ReminderTime): Promise<void> {
    const now = this.state.value;
    if (now === undefined || !now.canSchedule) return Promise.resolve();
    this.publish({ ...now, time, notice: undefined });
    return this.serially(async (userId, current) => {
      try {
        const stored = await this.stored(userId);
        if (stored?.id === undefined) {
          await this.save(userId, { time });
          return;
        }
        await this.ref.read(reminderSchedulerProvider).cancel(stored.id);
        const id = await this.schedule(time);
        await this.save(userId, { time, id });
      } catch (error) {
        logFailure('DailyReminderNotifier', 'Moving the reminder failed', error);
        await this.save(userId, { time }).catch(() => {});
        this.publish({ ...current, enabled: false, notice: REMINDER_TEXTS.failed });
      }
    });
  }

  private serially(
    work: (userId: string, current: DailyReminderState) => Promise<void>,
  ): Promise<void> {
    const run = this.queue.then(async () => {
      const userId = this.userId;
      const current = this.state.value;
      if (userId === undefined || current === undefined || !current.canSchedule) return;
      await work(userId, current);
    });
    this.queue = run.catch(() => {});
    return run;
  }

  private schedule(time: ReminderTime): Promise<string> {
    return this.ref.read(reminderSchedulerProvider).scheduleDaily({
      hour: time.hour,
      minute: time.minute,
      title: REMINDER_TEXTS.title,
      body: REMINDER_TEXTS.body,
    });
  }

  private async stored(userId: string): Promise<Stored | null> {
    return readStored(await this.ref.read(keyValueStoreProvider).getItem(keyFor(userId)));
  }

  private async save(userId: string, stored: Stored): Promise<void> {
    const { hour, minute } = stored.time;
    await this.ref
      .read(keyValueStoreProvider)
      .setItem(keyFor(userId), JSON.stringify({ hour, minute, id: stored.id }));
  }

  private publish(state: DailyReminderState): void {
    if (this.ref.mounted) this.state = AsyncValue.data(state);
  }
}

export const dailyReminderProvider = asyncNotifierProvider(
  'dailyReminderProvider',
  () => new DailyReminderNotifier(),
  { autoDispose: true },
);
