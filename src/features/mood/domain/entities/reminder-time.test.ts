/*
 * Runs the stepper and the reader of stored times through tables, with stepped times compared in
 * their written form.
 */
import { formatReminderTime, readReminderTime, stepReminderTime } from './reminder-time';

describe('reminder time', () => {
  // Minutes wrap without touching the hour: 20.55 plus one step is 20.00, not 21.00. From minute
  // 7, one step up gives 10 and one down gives 5.
  it.each([
    [{ hour: 23, minute: 0 }, 'hour', 1, '00.00'],
    [{ hour: 0, minute: 0 }, 'hour', -1, '23.00'],
    [{ hour: 20, minute: 55 }, 'minute', 1, '20.00'],
    [{ hour: 20, minute: 0 }, 'minute', -1, '20.55'],
    [{ hour: 20, minute: 7 }, 'minute', 1, '20.10'],
    [{ hour: 20, minute: 7 }, 'minute', -1, '20.05'],
  ] as const)('%p stepped by %s %p is %s', (time, part, by, expected) => {
    expect(formatReminderTime(stepReminderTime(time, part, by))).toBe(expected);
  });

  it.each([
    [
      { hour: 7, minute: 30 },
      { hour: 7, minute: 30 },
    ],
    [{ hour: 24, minute: 0 }, null],
    [{ hour: 7.5, minute: 0 }, null],
    [{ hour: '7', minute: 0 }, null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readReminderTime(value)).toEqual(expected);
  });
});
