/** A time of day on the 24-hour clock. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** The minute stepper's step: finer steps only make reaching a time slower. */
export const REMINDER_MINUTE_STEP = 5;

/** `hour` and `minute` read from stored JSON, or null when either is not a valid time. */
export function readReminderTime(value: { hour?: unknown; minute?: unknown }): ReminderTime | null {
  const { hour, minute } = value;
  if (typeof hour !== 'number' || typeof minute !== 'number') return null;
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/** The time moved by `steps` hours or minute steps, wrapping round the day's clock. */
export function stepReminderTime(
  time: ReminderTime,
  part: 'hour' | 'minute',
  steps: number,
): ReminderTime {
  if (part === 'hour') return { hour: (((time.hour + steps) % 24) + 24) % 24, minute: time.minute };
  // An off-step minute moves to the nearest step in that direction first.
  const base = Math.floor(time.minute / REMINDER_MINUTE_STEP) * REMINDER_MINUTE_STEP;
  const offStep = base !== time.minute;
  const moved = base + (offStep && steps < 0 ? steps + 1 : steps) * REMINDER_MINUTE_STEP;
  return { hour: time.hour, minute: ((moved % 60) + 60) % 60 };
}

/** "20.00": the Indonesian way of writing a time. */
export function formatReminderTime(time: ReminderTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hour)}.${pad(time.minute)}`;
}
