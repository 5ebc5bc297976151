import type { LocalDate } from './local-date';
import type { MoodHistory } from './mood-history';
import { isLowMood } from './mood-level';

export const LOW_WEEK_DAYS = 7;
export const LOW_WEEK_THRESHOLD = 5;

/** Five or more of the last seven days (today included) were Buruk or Sangat Buruk. */
export function isLowWeek(history: MoodHistory, today: LocalDate): boolean {
  const low = history
    .window(today, LOW_WEEK_DAYS)
    .filter((checkIn) => checkIn !== undefined && isLowMood(checkIn.level)).length;
  return low >= LOW_WEEK_THRESHOLD;
}
