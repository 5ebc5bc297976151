/*
 * Table-driven checks that chartGapSegments merges neighbouring stretches around missing values
 * and keeps gaps with a known stretch between them apart.
 */
import { chartGapSegments } from './chart-gap-segments';

/**
 * Both indexes name points: one missing at index 1 gives gap(0, 2).
 */
const gap = (startIndex: number, endIndex: number) => ({
  startIndex,
  endIndex,
  color: 'transparent',
});

describe('chartGapSegments', () => {
  it.each([
    ['every point known', [3, 4, 4], []],
    ['one missing in the middle', [3, undefined, 4], [gap(0, 2)]],
    ['missing at both ends', [undefined, undefined, 3, 4, undefined], [gap(0, 2), gap(3, 4)]],
    ['nothing known', [undefined, undefined, undefined], [gap(0, 2)]],
    ['two gaps apart', [1, undefined, 2, 3, undefined, 5], [gap(0, 2), gap(3, 5)]],
    ['a single point', [4], []],
  ])('%s', (_, values, expected) => {
    expect(chartGapSegments(values)).toEqual(expected);
  });
});
