import { provider } from '@/core/state/provider';

import { platformReminderScheduler } from './reminder-scheduler';

export interface DailyReminder {
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
}

/** Local notifications at a time of day, scheduled on the device itself; nothing is sent anywhere. */
export interface ReminderScheduler {
  /** False where the platform cannot schedule one (a web page). */
  readonly canSchedule: boolean;
  /** Asks for the permission when it is not granted yet; resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules the reminder every day; resolves its id. */
  scheduleDaily(reminder: DailyReminder): Promise<string>;
  cancel(id: string): Promise<void>;
}

export const reminderSchedulerProvider = provider<ReminderScheduler>(
  'reminderScheduler',
  () => platformReminderScheduler,
);
