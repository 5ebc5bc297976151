import { addDays, daysBetween, type LocalDate } from './local-date';
import type { MoodCheckInModel } from '../../data/models/mood-check-in-model';

/** The check-ins the app knows, by day, and which of them still wait to reach the backend. */
export class MoodHistory {
  static readonly empty = new MoodHistory(new Map(), new Set(), false);

  constructor(
    readonly checkIns: ReadonlyMap<LocalDate, MoodCheckInModel>,
    readonly pending: ReadonlySet<LocalDate>,
    /** The last load from the backend failed: what shows is the device's copy. */
    readonly fromDeviceOnly: boolean,
    /** Days whose note only the backend holds (the device keeps none): not shown until it loads. */
    readonly withheldNotes: ReadonlySet<LocalDate> = new Set(),
  ) {
    Object.freeze(this);
  }

  on(date: LocalDate): MoodCheckInModel | undefined {
    return this.checkIns.get(date);
  }

  noteWithheld(date: LocalDate): boolean {
    return this.withheldNotes.has(date);
  }

  isPending(date: LocalDate): boolean {
    return this.pending.has(date);
  }

  /** One entry per day of the `days` ending with `today`, oldest first; a day without one is none. */
  window(today: LocalDate, days: number): (MoodCheckInModel | undefined)[] {
    return daysBetween(addDays(today, -(days - 1)), today).map((day) => this.checkIns.get(day));
  }

  /** How many of the `days` ending with `today` have a check-in. */
  daysCheckedIn(today: LocalDate, days: number): number {
    return this.window(today, days).filter((entry) => entry !== undefined).length;
  }
}
