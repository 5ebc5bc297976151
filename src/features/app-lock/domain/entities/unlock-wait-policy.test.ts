/*
 * Pins the wait schedule at its edges, including the one-hour cap, and the PIN format, where
 * Arabic-Indic digits fail because `\d` matches only ASCII digits.
 */
import { isWellFormedPin, unlockWaitMs } from './unlock-wait-policy';

describe('unlockWaitMs', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 300_000],
    [8, 900_000],
    [9, 3_600_000],
    [50, 3_600_000],
  ])('after %i wrong PINs waits %i ms', (failures, wait) => {
    expect(unlockWaitMs(failures)).toBe(wait);
  });

  it('makes running through every 4-digit PIN take more than a year', () => {
    let total = 0;
    // Failures 5 to 8 add 21.5 minutes and the other 9,992 an hour each, about 416 days in all.
    for (let failures = 1; failures <= 10_000; failures += 1) total += unlockWaitMs(failures);
    expect(total).toBeGreaterThan(365 * 24 * 3_600_000);
  });
});

describe('isWellFormedPin', () => {
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('%j is %s', (pin, ok) => {
    expect(isWellFormedPin(pin)).toBe(ok);
  });
});
