import { DateFormatter } from './date-formatter';

const JAKARTA = 'Asia/Jakarta'; // UTC+7, no daylight saving
const NEW_YORK = 'America/New_York';

describe('DateFormatter', () => {
  it.each([
    // 31 Dec 20:00 UTC is already the next year at UTC+7.
    ['2024-12-31T20:00:00Z', JAKARTA, '01 Jan 2025', '01 Jan 2025 • 03:00'],
    ['2024-12-31T20:00:00Z', 'UTC', '31 Des 2024', '31 Des 2024 • 20:00'],
    ['2024-12-31T20:00:00Z', NEW_YORK, '31 Des 2024', '31 Des 2024 • 15:00'],
    // Just after midnight UTC is still the previous day west of Greenwich.
    ['2025-03-01T00:30:00Z', NEW_YORK, '28 Feb 2025', '28 Feb 2025 • 19:30'],
    ['2025-03-01T00:30:00Z', 'UTC', '01 Mar 2025', '01 Mar 2025 • 00:30'],
    // Local midnight prints as 00, never 24.
    ['2025-05-04T17:00:00Z', JAKARTA, '05 Mei 2025', '05 Mei 2025 • 00:00'],
    ['2025-05-05T07:07:00Z', JAKARTA, '05 Mei 2025', '05 Mei 2025 • 14:07'],
    // Daylight saving in New York (UTC-4 in August).
    ['2025-08-10T03:59:00Z', NEW_YORK, '09 Agu 2025', '09 Agu 2025 • 23:59'],
  ])('%s in %s → "%s" / "%s"', (iso, zone, short, full) => {
    const time = new Date(iso);
    expect(DateFormatter.short(time, zone)).toBe(short);
    expect(DateFormatter.full(time, zone)).toBe(full);
  });

  it('names every month in Indonesian', () => {
    const months = Array.from({ length: 12 }, (_, month) =>
      DateFormatter.short(new Date(Date.UTC(2025, month, 15, 12)), 'UTC').slice(3, -5),
    );
    expect(months).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'Mei',
      'Jun',
      'Jul',
      'Agu',
      'Sep',
      'Okt',
      'Nov',
      'Des',
    ]);
  });

  it("defaults to the device's time zone", () => {
    const time = new Date('2024-12-31T20:00:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${pad(time.getDate())}`;
    expect(DateFormatter.short(time).slice(0, 2)).toBe(local);
    expect(DateFormatter.full(time).slice(-5)).toBe(
      `${pad(time.getHours())}:${pad(time.getMinutes())}`,
    );
  });
});
