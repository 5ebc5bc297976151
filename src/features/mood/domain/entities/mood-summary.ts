import { moodLevelLabel, nearestMoodLevel, type MoodLevel } from './mood-level';

/** A stretch of days to summarise, as the sentence names it. */
export interface MoodRange {
  /** "Minggu ini", "30 hari terakhir". */
  readonly name: string;
  /** "minggu lalu", "30 hari sebelumnya"; none when the stretch before is not compared. */
  readonly previousName?: string;
}

export const MOOD_RANGES = {
  week: { name: 'Minggu ini', previousName: 'minggu lalu' },
  month: { name: '30 hari terakhir', previousName: '30 hari sebelumnya' },
  quarter: { name: '90 hari terakhir' },
} as const satisfies Record<string, MoodRange>;

type Day = MoodLevel | undefined;

function average(days: readonly Day[]): number | undefined {
  const levels = days.filter((d): d is MoodLevel => d !== undefined);
  if (levels.length === 0) return undefined;
  return levels.reduce((sum, level) => sum + level, 0) / levels.length;
}

/**
 * The sentence that says what a mood chart shows, for everyone and for screen readers: the
 * average as a word, its change from the stretch before (compared by the words, so a tiny change
 * of the mean is no change), and how many days were noted.
 */
export function moodSummarySentence(
  range: MoodRange,
  days: readonly Day[],
  previousDays: readonly Day[] = [],
): string {
  const now = average(days);
  if (now === undefined) return `${range.name} belum ada catatan suasana hati.`;
  const noted = days.filter((d) => d !== undefined).length;
  const level = nearestMoodLevel(now);
  let sentence = `${range.name} rata-rata ${moodLevelLabel(level)}`;
  const before = range.previousName === undefined ? undefined : average(previousDays);
  if (before !== undefined && range.previousName !== undefined) {
    const earlier = nearestMoodLevel(before);
    if (earlier < level) sentence += `, naik dari ${moodLevelLabel(earlier)} ${range.previousName}`;
    else if (earlier > level)
      sentence += `, turun dari ${moodLevelLabel(earlier)} ${range.previousName}`;
    else sentence += `, sama seperti ${range.previousName}`;
  }
  return `${sentence}. ${noted} dari ${days.length} hari tercatat.`;
}
