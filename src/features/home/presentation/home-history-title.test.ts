/*
 * Checks historyTitle over a table of diagnosis lists.
 */
import { historyTitle } from './home-history-title';

describe('historyTitle', () => {
  // Outer spaces are trimmed, but splitting on single spaces keeps the inner three of 'depresi
  // sedang'.
  it.each<[string[], string]>([
    [['normal', 'kecemasan RINGAN', 'depresi sedang'], 'Kecemasan Ringan, Depresi Sedang'],
    [['STRES berat'], 'Stres Berat'],
    [['  depresi   sedang '], 'Depresi   Sedang'],
    [['Normal', 'NORMAL', ' normal '], 'Kondisi Stabil (DASS-21)'],
    [['', '   '], 'Kondisi Stabil (DASS-21)'],
    [[], 'Kondisi Stabil (DASS-21)'],
  ])('%j is titled %p', (diagnoses, title) => {
    expect(historyTitle(diagnoses)).toBe(title);
  });
});
