/*
 * Runs historyTitle over lists with mixed letter case, blanks and "normal" entries, down to the
 * empty list, and compares the whole joined title each time.
 */
import { historyTitle } from './home-history-title';

describe('historyTitle', () => {
  it.each<[string[], string]>([
    [['normal', 'cemas', 'stress', 'depresi'], 'Cemas, Stres, Depresi'],
    [['STRESS'], 'Stres'],
    [['normal', 'kecemasan RINGAN', 'depresi sedang'], 'Kecemasan Ringan, Depresi Sedang'],
    [['Normal', 'NORMAL', ' normal '], 'Kondisi Stabil'],
    [['', '   '], 'Kondisi Stabil'],
    [[], 'Kondisi Stabil'],
  ])('%j is titled %p', (diagnoses, title) => {
    expect(historyTitle(diagnoses)).toBe(title);
  });
});
