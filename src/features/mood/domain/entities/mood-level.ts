/** The five levels of a day's mood, worst first; the number is what the backend stores. */
export type MoodLevel = 1 | 2 | 3 | 4 | 5;

export const MOOD_LEVELS: readonly MoodLevel[] = [1, 2, 3, 4, 5];

const LABELS: Readonly<Record<MoodLevel, string>> = {
  1: 'Sangat Buruk',
  2: 'Buruk',
  3: 'Biasa',
  4: 'Baik',
  5: 'Sangat Baik',
};

export function moodLevelLabel(level: MoodLevel): string {
  return LABELS[level];
}

export function isMoodLevel(value: unknown): value is MoodLevel {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** A level for an average: rounded to the nearest level. */
export function nearestMoodLevel(average: number): MoodLevel {
  const rounded = Math.min(5, Math.max(1, Math.round(average)));
  return rounded as MoodLevel;
}

/** Buruk and Sangat Buruk. */
export function isLowMood(level: MoodLevel): boolean {
  return level <= 2;
}

export const MOOD_FEELINGS = [
  'Cemas',
  'Sedih',
  'Lelah',
  'Marah',
  'Kesepian',
  'Tenang',
  'Senang',
  'Bersyukur',
] as const;

export const MOOD_FACTORS = [
  'Tidur',
  'Kuliah/Kerja',
  'Keluarga',
  'Pasangan',
  'Teman',
  'Kesehatan',
  'Uang',
] as const;

export type MoodFeeling = (typeof MOOD_FEELINGS)[number];
export type MoodFactor = (typeof MOOD_FACTORS)[number];

export const MOOD_NOTE_MAX_LENGTH = 1000;
