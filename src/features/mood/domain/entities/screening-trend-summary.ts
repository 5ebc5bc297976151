/*
 * Turns screening points into one sentence about the last point, using the one before it only for
 * the change. Points must come oldest first, since position alone decides which is latest.
 */
import {
  SCREENING_DIMENSION_LABELS,
  SCREENING_DIMENSIONS,
  type ScreeningTrendPoint,
} from '../../data/models/screening-trend-point';

/** The sentence that says what the screening chart shows: the latest shares and their change. */
export function screeningTrendSentence(points: readonly ScreeningTrendPoint[]): string {
  const latest = points.at(-1);
  if (latest === undefined) return 'Belum ada screening yang selesai.';
  const previous = points.at(-2);
  const parts = SCREENING_DIMENSIONS.flatMap((dimension) => {
    const now = latest.scores[dimension];
    // A dimension without a score is dropped; a score of 0 is still told.
    if (now === undefined) return [];
    const label = SCREENING_DIMENSION_LABELS[dimension].toLowerCase();
    const before = previous?.scores[dimension];
    if (before === undefined || before === now) return [`${label} ${now}%`];
    return [`${label} ${now}% (${now > before ? 'naik' : 'turun'} dari ${before}%)`];
  });
  const count = `${points.length} screening tercatat.`;
  // No readable dimension in the latest point leaves just the count.
  if (parts.length === 0) return count;
  return `Screening terakhir: ${parts.join(', ')}. ${count}`;
}
