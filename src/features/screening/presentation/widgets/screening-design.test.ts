/*
 * Pins the wording, colours and bar lengths that the screening screens derive from backend words
 * and scores. Each table row is one input with its expected output, and the edge rows matter most:
 * odd case, stray spaces, unknown words and scores out of range.
 */
import { indicatorRatio } from './indicator-scale';
import { formatDiagnosisLabel, screeningAccent, screeningSeverityLabel } from './screening-design';

describe('severity vocabulary', () => {
  // Case is ignored but spaces are not, so "berat " keeps its text and gets the neutral colours.
  // "constructor" is a name plain objects inherit; it must be treated as unknown, not found in the
  // lookup table.
  it.each([
    ['normal', 'Normal', '#AFECDE', '#316C62', '#4C9A73'],
    ['ringan', 'Ringan', '#E3F1EE', '#1F5C52', '#2E8577'],
    ['Sedang', 'Sedang', '#FBEAD1', '#7F5300', '#E8A94A'],
    ['BERAT', 'Berat', '#FFDAD6', '#BD2D29', '#BD2D29'],
    ['berat ', 'berat ', '#EFF5F1', '#5C6B67', '#5C6B67'],
    ['kritis', 'kritis', '#EFF5F1', '#5C6B67', '#5C6B67'],
    ['constructor', 'constructor', '#EFF5F1', '#5C6B67', '#5C6B67'],
  ])('%p: label %p and its colours', (level, caption, background, foreground, highlight) => {
    expect(screeningSeverityLabel(level)).toBe(caption);
    expect(screeningAccent(level)).toEqual({ background, foreground, highlight });
  });
});

describe('formatDiagnosisLabel', () => {
  // Unlike severity words, these are trimmed first. The double space in "DEPRESI  berat" survives
  // because splitting on a space leaves an empty piece between the words.
  it.each([
    ['cemas', true, 'Cemas'],
    [' Stress ', true, 'Stres'],
    ['stres', true, 'Stres'],
    ['normal', true, 'Kondisi Stabil'],
    ['NORMAL', false, 'Normal'],
    ['gangguan panik', true, 'Gangguan Panik'],
    ['DEPRESI  berat', true, 'Depresi  Berat'],
  ])('%p (normal as stable: %p) reads %p', (text, normalAsStable, label) => {
    expect(formatDiagnosisLabel(text, normalAsStable)).toBe(label);
  });

  it('reads "normal" as stable by default', () => {
    expect(formatDiagnosisLabel('normal')).toBe('Kondisi Stabil');
  });
});

describe('indicatorRatio', () => {
  // A maximum of 0 counts as 10, so 3 gives 0.3. 12 of 10 would be 1.2 and is cut to 1; -1 is
  // raised to 0.
  it.each([
    [5, 10, 0.5],
    [3, 0, 0.3],
    [12, 10, 1],
    [-1, 10, 0],
  ])('%p of %p fills %p of the bar', (score, max, ratio) => {
    expect(indicatorRatio(score, max)).toBe(ratio);
  });
});
