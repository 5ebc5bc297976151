/*
 * Reduces a finished screening's raw scores to whole percentages that can be compared across
 * dimensions with different maximums. Parsing walks the list of dimensions, computes each share
 * and stores only those that could be worked out. The completion time is required, so an item
 * without it is refused.
 */
import type { JsonObject } from '@/core/errors/json-object';
import { optionalNumber, readJsonObject, requireDateTime } from '@/core/errors/json-readers';

const NAME = 'ScreeningTrendPoint';

export type ScreeningDimension = 'anxiety' | 'depression' | 'stress';

export const SCREENING_DIMENSIONS: readonly ScreeningDimension[] = [
  'anxiety',
  'depression',
  'stress',
];

export const SCREENING_DIMENSION_LABELS: Readonly<Record<ScreeningDimension, string>> = {
  anxiety: 'Kecemasan',
  depression: 'Depresi',
  stress: 'Stres',
};

function percent(json: JsonObject, dimension: ScreeningDimension): number | undefined {
  const score = optionalNumber(json, `${dimension}_score`, NAME);
  const max = optionalNumber(json, `${dimension}_max`, NAME);
  // A maximum of zero or less would make the division meaningless, so the dimension counts as not
  // measured.
  if (score === undefined || max === undefined || max <= 0) return undefined;
  // The score is clamped first: 9 of 21 gives 43, while 25 of 21 gives 100.
  return Math.round((Math.min(Math.max(score, 0), max) / max) * 100);
}

/** One finished screening's dimension scores, each as a share of its maximum (0–100). */
export class ScreeningTrendPoint {
  private readonly completedAtTime: number;

  constructor(
    completedAt: Date,
    readonly scores: Readonly<Partial<Record<ScreeningDimension, number>>>,
  ) {
    this.completedAtTime = completedAt.getTime();
    Object.freeze(this);
  }

  get completedAt(): Date {
    return new Date(this.completedAtTime);
  }

  static fromJson(value: unknown): ScreeningTrendPoint {
    const json = readJsonObject(value, NAME);
    const scores: Partial<Record<ScreeningDimension, number>> = {};
    for (const dimension of SCREENING_DIMENSIONS) {
      const share = percent(json, dimension);
      // Leaving the key out keeps "no score" distinct from a real 0.
      if (share !== undefined) scores[dimension] = share;
    }
    return new ScreeningTrendPoint(requireDateTime(json, 'completed_at', NAME), scores);
  }
}
