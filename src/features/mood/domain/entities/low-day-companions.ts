import { isLowMood } from './mood-level';
import type { MoodCheckInModel } from '../../data/models/mood-check-in-model';

export interface WordCount {
  readonly word: string;
  readonly count: number;
}

export interface LowDayCompanions {
  readonly lowDays: number;
  readonly feelings: readonly WordCount[];
  readonly factors: readonly WordCount[];
}

function top(words: readonly string[], limit: number): WordCount[] {
  const counts = new Map<string, number>();
  for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
  // Ties keep the order of first appearance, so the list does not shuffle between renders.
  return [...counts.entries()]
    .map(([word, count]) => ({ word, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, limit);
}

/** The feelings and factors most often noted on low days (Buruk, Sangat Buruk). */
export function lowDayCompanions(
  checkIns: readonly (MoodCheckInModel | undefined)[],
  limit = 3,
): LowDayCompanions {
  const low = checkIns.filter((c): c is MoodCheckInModel => c !== undefined && isLowMood(c.level));
  return {
    lowDays: low.length,
    feelings: top(
      low.flatMap((c) => c.feelings),
      limit,
    ),
    factors: top(
      low.flatMap((c) => c.factors),
      limit,
    ),
  };
}
