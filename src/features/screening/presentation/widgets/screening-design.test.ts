/*
 * Pins the shared wording and colours that screening results are shown with, as tables of input
 * and expected output. The first two groups cover the severity and diagnosis words, including
 * spellings that are not recognised. The last group covers how a score and its maximum become an
 * indicator level, then the label and colours looked up by that level.
 */
import {
  IndicatorLevel,
  indicatorLevelColors,
  indicatorLevelLabel,
  indicatorLevelOf,
} from './indicator-level';
import {
  formatDiagnosisLabel,
  screeningAccent,
  screeningSeverityCaption,
} from './screening-design';

// The last three rows are unknown words: the caption echoes the input and the colours turn neutral
// grey. "constructor" is there because a plain object inherits that key, so a lookup without an
// own-property check would find a function instead of falling back.
describe('severity vocabulary', () => {
  it.each([
    ['normal', 'Normal - Stabil', '#AFECDE', '#316C62', '#4C9A73'],
    ['ringan', 'Tingkat Ringan', '#E3F1EE', '#1F5C52', '#2E8577'],
    ['Sedang', 'Tingkat Sedang', '#FBEAD1', '#7F5300', '#E8A94A'],
    ['BERAT', 'Perlu Perhatian', '#FFDAD6', '#BD2D29', '#BD2D29'],
    ['berat ', 'berat ', '#EFF5F1', '#5C6B67', '#5C6B67'],
    ['kritis', 'kritis', '#EFF5F1', '#5C6B67', '#5C6B67'],
    ['constructor', 'constructor', '#EFF5F1', '#5C6B67', '#5C6B67'],
  ])('%p: caption %p and its colours', (level, caption, background, foreground, highlight) => {
    expect(screeningSeverityCaption(level)).toBe(caption);
    expect(screeningAccent(level)).toEqual({ background, foreground, highlight });
  });
});

// Unlike severity words, diagnosis words are trimmed, so " Stress " still reads "Stres". The
// double space in "DEPRESI  berat" survives because the text is split and rejoined on single
// spaces.
describe('formatDiagnosisLabel', () => {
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

describe('IndicatorLevel', () => {
  // The edge rows: a quarter (2 of 8, 1 of 4) already counts as mild, 7 of 10 is still moderate,
  // scores outside the range land on the outer levels, and a maximum of 0 gives mild.
  it.each([
    [5, 10, IndicatorLevel.moderate],
    [2, 8, IndicatorLevel.mild],
    [3, 0, IndicatorLevel.mild],
    [12, 10, IndicatorLevel.high],
    [-1, 10, IndicatorLevel.low],
    [1, 4, IndicatorLevel.mild],
    [9, 10, IndicatorLevel.high],
    [7, 10, IndicatorLevel.moderate],
  ])('%p of %p is %p', (score, max, level) => {
    expect(indicatorLevelOf(score, max)).toBe(level);
  });

  it('labels the levels in order, with their colours', () => {
    // Object.values follows declaration order, so reordering the members of IndicatorLevel fails
    // here too.
    expect(Object.values(IndicatorLevel).map((level) => indicatorLevelLabel[level])).toEqual([
      'Rendah',
      'Ringan',
      'Sedang',
      'Tinggi',
    ]);
    expect(indicatorLevelColors[IndicatorLevel.high]).toEqual({
      foreground: '#BD2D29',
      background: '#FFDAD6',
    });
  });
});
