/*
 * Pins the exact text that profile values turn into, using tables of inputs and expected results.
 * Dates and gender values are checked in both directions, stored to shown and back, while support
 * messages are only composed. The functions under test keep no state between calls, so the cases
 * can run in any order.
 */
import {
  composeSupportMessage,
  formatBirthDate,
  genderLabelOf,
  genderValueOf,
  isoCalendarDate,
  parseCalendarDate,
} from './profile-values';

describe('formatBirthDate', () => {
  // 2001-02-29 has the right shape, but February 2001 has 28 days, so parsing gives null and the
  // text comes back unchanged; 07/05/2000 already fails the pattern.
  it.each<[string | undefined, string]>([
    ['2000-05-07', '7 Mei 2000'],
    ['1999-12-31', '31 Desember 1999'],
    ['2001-01-09T00:00:00.000Z', '9 Januari 2001'],
    ['07/05/2000', '07/05/2000'],
    ['2001-02-29', '2001-02-29'],
    ['', 'Belum diisi'],
    ['   ', 'Belum diisi'],
    [undefined, 'Belum diisi'],
  ])('%p is shown as %p', (stored, shown) => {
    expect(formatBirthDate(stored)).toBe(shown);
  });

  it('reads the date part as written, whatever the time zone', () => {
    // A date-time late in the day in UTC is still that day, not the next one in Jakarta.
    expect(parseCalendarDate('2000-05-07T23:30:00Z')).toEqual({ year: 2000, month: 5, day: 7 });
    // Without padding to four digits, year 987 would give text that parseCalendarDate rejects.
    expect(isoCalendarDate({ year: 987, month: 3, day: 4 })).toBe('0987-03-04');
  });
});

describe('gender labels', () => {
  // Lookup is by exact key, so a capital letter is enough to lose the label.
  it.each<[string | undefined, string | undefined]>([
    ['male', 'Laki-laki'],
    ['female', 'Perempuan'],
    ['other', 'Lainnya'],
    ['Male', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is labelled %p', (value, label) => {
    expect(genderLabelOf(value)).toBe(label);
  });

  it.each([
    ['Laki-laki', 'male'],
    ['Perempuan', 'female'],
    ['Lainnya', 'other'],
  ])('%p is saved as %p', (label, value) => {
    expect(genderValueOf(label)).toBe(value);
  });

  it('saves no gender when none is chosen', () => {
    expect(genderValueOf(undefined)).toBeUndefined();
  });
});

describe('composeSupportMessage', () => {
  // Trimming comes before the empty check, so white space alone gives null, not a bare topic
  // prefix.
  it.each<[string, string, string | null]>([
    [
      'Kendala Aplikasi',
      '  Aplikasi keluar sendiri\n',
      '[Kendala Aplikasi] Aplikasi keluar sendiri',
    ],
    ['Saran Fitur', 'Mode gelap', '[Saran Fitur] Mode gelap'],
    ['Cerita Pengalaman', ' \n\t ', null],
    ['Kendala Aplikasi', '', null],
  ])('under %p, %p becomes %p', (topic, message, composed) => {
    expect(composeSupportMessage(topic, message)).toBe(composed);
  });
});
