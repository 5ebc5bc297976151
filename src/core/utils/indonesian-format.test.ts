/*
 * Pins the exact Indonesian text for numbers, distances, reading times and dates, including values
 * where rounding or the unit changes.
 */
import { IndonesianFormat } from './indonesian-format';

describe('IndonesianFormat', () => {
  it.each([
    [1403, 0, '1.403'],
    [1234567, 0, '1.234.567'],
    [4.3, 1, '4,3'],
    [4.35, 1, '4,4'],
    [0, 0, '0'],
  ])('number(%p, %p) reads %p', (value, digits, text) => {
    expect(IndonesianFormat.number(value, digits)).toBe(text);
  });

  // 9.96 is below 10, so it keeps one decimal and rounds to 10,0; 10 itself gets whole kilometres.
  it.each([
    [0.8504, '850 m'],
    [1, '1,0 km'],
    [4.3, '4,3 km'],
    [9.96, '10,0 km'],
    [10, '10 km'],
    [1403.4, '1.403 km'],
  ])('distance(%p) reads %p', (km, text) => {
    expect(IndonesianFormat.distance(km)).toBe(text);
  });

  // Zero minutes is raised to 1.
  it.each([
    [2, '2 menit baca'],
    [0, '1 menit baca'],
    [1500, '1.500 menit baca'],
  ])('readTime(%p) reads %p', (minutes, text) => {
    expect(IndonesianFormat.readTime(minutes)).toBe(text);
  });

  it('dates in the app-wide Indonesian form', () => {
    // Passing the zone makes the result independent of the machine: 07:07 UTC is 14:07 in Jakarta.
    const time = new Date('2025-05-05T07:07:00.000Z');
    expect(IndonesianFormat.date(time, 'Asia/Jakarta')).toBe('05 Mei 2025');
    expect(IndonesianFormat.dateTime(time, 'Asia/Jakarta')).toBe('05 Mei 2025 • 14:07');
  });
});
