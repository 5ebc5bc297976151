/*
 * Checks the sentence under a mood chart against whole expected strings, so that wording,
 * punctuation and counts are fixed together. A table runs the week range through its cases, and
 * one more test takes a range that names no earlier stretch.
 */
import { MOOD_RANGES, moodSummarySentence } from './mood-summary';

/**
 * Short for a day without a check-in: it counts among the days but not in the mean.
 */
const _ = undefined;

describe('moodSummarySentence', () => {
  it.each([
    [
      'a rise from the week before',
      [4, 4, _, 4, 5, 4, 4],
      [3, 3, 3, _, _, 3, 3],
      'Minggu ini rata-rata Baik, naik dari Biasa minggu lalu. 6 dari 7 hari tercatat.',
    ],
    [
      'a fall',
      [2, 2, 1, 2, 2, 3, 2],
      [4, 4, 4, 4, 4, 4, 4],
      'Minggu ini rata-rata Buruk, turun dari Baik minggu lalu. 7 dari 7 hari tercatat.',
    ],
    [
      'a change of the mean too small to change the word',
      [3, 3, 4, 3, 3, 3, 3],
      [3, 3, 3, 3, 3, 3, 3],
      'Minggu ini rata-rata Biasa, sama seperti minggu lalu. 7 dari 7 hari tercatat.',
    ],
    [
      'no week before to compare',
      [5, _, _, _, _, _, 5],
      [_, _, _, _, _, _, _],
      'Minggu ini rata-rata Sangat Baik. 2 dari 7 hari tercatat.',
    ],
    [
      'no day noted',
      [_, _, _, _, _, _, _],
      [3, 3, 3, 3, 3, 3, 3],
      'Minggu ini belum ada catatan suasana hati.',
    ],
    [
      'a mean halfway between two words, rounded up',
      [2, 3, _, _, _, _, _],
      [],
      'Minggu ini rata-rata Biasa. 2 dari 7 hari tercatat.',
    ],
  ] as const)('says %s', (_name, days, previous, sentence) => {
    expect(moodSummarySentence(MOOD_RANGES.week, days, previous)).toBe(sentence);
  });

  // The quarter has no `previousName`, so [5, 5] is never averaged and "turun dari" does not
  // appear.
  it('compares no stretch the range does not name', () => {
    expect(moodSummarySentence(MOOD_RANGES.quarter, [1, 1], [5, 5])).toBe(
      '90 hari terakhir rata-rata Sangat Buruk. 2 dari 2 hari tercatat.',
    );
  });
});
