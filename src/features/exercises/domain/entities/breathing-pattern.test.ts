/*
 * Pins the breathing timeline at its edges: the first and last second of phases, the step into the
 * next cycle and the end of the exercise.
 */
import { BREATHING_PATTERNS, breathMomentAt, countWord, cycleSeconds } from './breathing-pattern';

/**
 * Relies on the order of the list, box first. The tuple cast gives both names a definite type.
 */
const [box, fourSevenEight] = BREATHING_PATTERNS as [
  (typeof BREATHING_PATTERNS)[number],
  (typeof BREATHING_PATTERNS)[number],
];

describe('breathMomentAt', () => {
  // Columns are pattern, elapsed seconds, cycle, phase and count. Counts start at 1, so second 3
  // of the box is count 4 and second 4 is already the hold.
  it.each([
    [box, 0, 1, 'inhale', 1],
    [box, 3, 1, 'inhale', 4],
    [box, 4, 1, 'hold', 1],
    [box, 8, 1, 'exhale', 1],
    [box, 12, 1, 'rest', 1],
    [box, 16, 2, 'inhale', 1],
    [fourSevenEight, 4, 1, 'hold', 1],
    [fourSevenEight, 10, 1, 'hold', 7],
    [fourSevenEight, 11, 1, 'exhale', 1],
    [fourSevenEight, 18, 1, 'exhale', 8],
    [fourSevenEight, 19, 2, 'inhale', 1],
  ])('%# at %i s: cycle %i, %s, count %i', (pattern, elapsed, cycle, kind, count) => {
    const moment = breathMomentAt(pattern, elapsed);
    expect([moment.cycle, moment.phase.kind, moment.count, moment.finished]).toEqual([
      cycle,
      kind,
      count,
      false,
    ]);
  });

  it('finishes after its cycles', () => {
    expect(cycleSeconds(box)).toBe(16);
    expect(cycleSeconds(fourSevenEight)).toBe(19);
    // Four box cycles last 64 seconds: 63 is still the final rest, 64 is the end.
    expect(breathMomentAt(box, 16 * 4 - 1).finished).toBe(false);
    expect(breathMomentAt(box, 16 * 4).finished).toBe(true);
  });

  it('says counts as words', () => {
    expect([1, 4, 7, 8].map(countWord)).toEqual(['satu', 'empat', 'tujuh', 'delapan']);
  });
});
