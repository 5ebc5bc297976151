/*
 * Keeps scheduled reminders in a map under generated ids until they are cancelled.
 */
import type { DailyReminder, ReminderScheduler } from '@/core/platform/reminders';

/** A scheduler that records what it was asked; `grants` decides the permission answer. */
export class FakeReminderScheduler implements ReminderScheduler {
  canSchedule = true;
  grants = true;
  permissionRequests = 0;
  readonly scheduled = new Map<string, DailyReminder>();
  private next = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.grants;
  }

  async scheduleDaily(reminder: DailyReminder): Promise<string> {
    // The counter never goes back, so ids are not reused: after `reminder-1` is cancelled, the
    // next is `reminder-2`.
    this.next += 1;
    const id = `reminder-${this.next}`;
    this.scheduled.set(id, reminder);
    return id;
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }
}
