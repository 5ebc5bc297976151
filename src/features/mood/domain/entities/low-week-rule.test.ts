/*
 * Checks the low-week rule against short rows of mood levels, each turned into a history that ends
 * on a fixed day. The cases sit on both sides of the threshold and cover gaps and an empty
 * history.
 */
import { addDays } from './local-date';
import { isLowWeek } from './low-week-rule';
import { MoodHistory } from './mood-history';
import type { MoodLevel } from './mood-level';
import { checkInOn } from '../../../../../test/fakes/mood-repository';

const TODAY = '2027-01-04';

/** Levels of the days ending today, oldest first; undefined for a day not noted. */
function historyOf(levels: readonly (MoodLevel | undefined)[]): MoodHistory {
  // The last level lands on TODAY: with seven levels, index 0 is shifted by -6 to 2026-12-29, so
  // the week also crosses a year's end.
  const entries = levels.flatMap((level, index) =>
    level === undefined ? [] : [checkInOn(addDays(TODAY, index - (levels.length - 1)), level)],
  );
  return new MoodHistory(new Map(entries.map((c) => [c.date, c])), new Set(), false);
}

const _ = undefined;

describe('isLowWeek', () => {
  it.each([
    ['five low days of seven', [2, 1, 3, 2, _, 2, 1], true],
    ['seven low days', [1, 1, 1, 1, 1, 1, 1], true],
    ['four low days and three not noted', [2, _, 2, _, 1, _, 2], false],
    ['four low and three ordinary days', [2, 3, 2, 3, 1, 3, 2], false],
    // The eighth day back is outside the week.
    ['five low days only when the eighth day back counts', [1, 4, 4, 4, 1, 1, 1, 1], false],
    ['no check-in at all', [], false],
  ] as const)('%s: %s', (_name, levels, expected) => {
    expect(isLowWeek(historyOf(levels), TODAY)).toBe(expected);
  });
});
