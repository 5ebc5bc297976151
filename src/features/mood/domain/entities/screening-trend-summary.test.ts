/*
 * Tests two stages of the screening chart: JSON turned into percentage scores, then points turned
 * into the sentence. Points are built through `fromJson`, so the sentence cases depend on that
 * reading too.
 */
import { screeningTrendSentence } from './screening-trend-summary';
import { ScreeningTrendPoint } from '../../data/models/screening-trend-point';

/**
 * Dimensions left out of `scores` are missing from the JSON as well, which is how a case leaves
 * one unmeasured.
 */
function point(day: number, scores: Record<string, number | null>) {
  return ScreeningTrendPoint.fromJson({
    completed_at: `2027-01-${String(day).padStart(2, '0')}T08:00:00Z`,
    ...scores,
  });
}

describe('screening trend', () => {
  it('reads each dimension as a share of its maximum and leaves out one it cannot read', () => {
    const read = point(1, {
      anxiety_score: 4,
      anxiety_max: 10,
      depression_score: 12,
      depression_max: 10,
      stress_score: null,
      stress_max: 10,
    });
    // 4 of 10 is 40; 12 of 10 is held at 100; stress has a null score, so it gets no key at all.
    expect(read.scores).toEqual({ anxiety: 40, depression: 100 });
  });

  it.each([
    ['no screening', [], 'Belum ada screening yang selesai.'],
    [
      'one screening',
      [point(1, { anxiety_score: 4, anxiety_max: 10, stress_score: 2, stress_max: 10 })],
      'Screening terakhir: kecemasan 40%, stres 20%. 1 screening tercatat.',
    ],
    [
      'a change since the one before',
      [
        point(1, { anxiety_score: 6, anxiety_max: 10, depression_score: 1, depression_max: 10 }),
        point(9, { anxiety_score: 4, anxiety_max: 10, depression_score: 1, depression_max: 10 }),
      ],
      'Screening terakhir: kecemasan 40% (turun dari 60%), depresi 10%. 2 screening tercatat.',
    ],
  ])('says %s', (_name, points, sentence) => {
    expect(screeningTrendSentence(points)).toBe(sentence);
  });
});
