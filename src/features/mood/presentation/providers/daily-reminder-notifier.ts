import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { reminderSchedulerProvider } from '@/core/platform/reminders';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

export const REMINDER_HOUR = 20;
export const REMINDER_MINUTE = 0;

export const REMINDER_TEXTS = {
  title: 'Cek Suasana Hati',
  body: 'Bagaimana harimu? Luangkan sebentar untuk mencatat perasaanmu.',
  web: 'Halaman web tidak dapat menjadwalkan pengingat. Kartu Cek Suasana Hati di Beranda akan mengingatkanmu setiap hari.',
  denied: 'Izin notifikasi tidak diberikan. Kamu bisa mengizinkannya di pengaturan perangkat.',
  failed: 'Pengingat belum bisa dijadwalkan. Silakan coba lagi.',
} as const;

export interface DailyReminderState {
  readonly enabled: boolean;
  readonly canSchedule: boolean;
  /** Why the reminder is off when the person asked for it, or what the web cannot do. */
  readonly notice?: string;
}

interface Stored {
  readonly id: string;
}

function keyFor(userId: string): string {
  return `teduh_mood_reminder_${userId}`;
}

/** The daily check-in reminder: the permission is asked only when it is turned on. */
export class DailyReminderNotifier extends AsyncNotifier<DailyReminderState> {
  private userId: string | undefined;

  async build(): Promise<DailyReminderState> {
    this.userId = this.ref.watch(currentAuthStateProvider)?.session.user.id;
    const scheduler = this.ref.read(reminderSchedulerProvider);
    if (!scheduler.canSchedule)
      return { enabled: false, canSchedule: false, notice: REMINDER_TEXTS.web };
    if (this.userId === undefined) return { enabled: false, canSchedule: true };
    const stored = await this.stored(this.userId);
    return { enabled: stored !== null, canSchedule: true };
  }

  async turnOn(): Promise<void> {
    const userId = this.userId;
    const scheduler = this.ref.read(reminderSchedulerProvider);
    if (userId === undefined || !scheduler.canSchedule || this.state.value?.enabled) return;
    try {
      if (!(await scheduler.requestPermission())) {
        this.publish({ enabled: false, canSchedule: true, notice: REMINDER_TEXTS.denied });
        return;
      }
      const id = await scheduler.scheduleDaily({
        hour: REMINDER_HOUR,
        minute: REMINDER_MINUTE,
        title: REMINDER_TEXTS.title,
        body: REMINDER_TEXTS.body,
      });
      await this.ref.read(keyValueStoreProvider).setItem(keyFor(userId), JSON.stringify({ id }));
      this.publish({ enabled: true, canSchedule: true });
    } catch (error) {
      logFailure('DailyReminderNotifier', 'Scheduling the reminder failed', error);
      this.publish({ enabled: false, canSchedule: true, notice: REMINDER_TEXTS.failed });
    }
  }

  async turnOff(): Promise<void> {
    const userId = this.userId;
    if (userId === undefined) return;
    try {
      const stored = await this.stored(userId);
      if (stored !== null) await this.ref.read(reminderSchedulerProvider).cancel(stored.id);
      await this.ref.read(keyValueStoreProvider).removeItem(keyFor(userId));
    } catch (error) {
      logFailure('DailyReminderNotifier', 'Cancelling the reminder failed', error);
    }
    this.publish({ enabled: false, canSchedule: true });
  }

  private async stored(userId: string): Promise<Stored | null> {
    const text = await this.ref.read(keyValueStoreProvider).getItem(keyFor(userId));
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as Partial<Stored>;
      return typeof value.id === 'string' ? { id: value.id } : null;
    } catch {
      return null;
    }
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
