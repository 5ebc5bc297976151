import type { ReminderScheduler } from './index';

/**
 * A web page cannot schedule a notification for a time it is not open (the Notification Triggers
 * proposal never shipped), so the web says so and never asks for the permission.
 */
export const platformReminderScheduler = {
  canSchedule: false,
  async requestPermission(): Promise<boolean> {
    return false;
  },
  async scheduleDaily(): Promise<string> {
    throw new Error('A web page cannot schedule a reminder');
  },
  async cancel(): Promise<void> {},
} satisfies ReminderScheduler;
