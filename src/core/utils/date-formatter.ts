/**
 * Indonesian dates such as "05 Mei 2025" and "05 Mei 2025 • 14:07".
 *
 * Times are shown in the device's time zone. The zone is a parameter (default: the device's)
 * so the conversion can be checked for any zone; jest cannot switch the process zone at run time.
 */
const MONTHS = [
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
] as const;

interface LocalParts {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

// Building a formatter is the slow part; list screens format many dates in one zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function localParts(time: Date, timeZone: string | undefined): LocalParts {
  const values: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(time)) {
    if (part.type !== 'literal') values[part.type] = Number(part.value);
  }
  return {
    year: values.year ?? NaN,
    month: values.month ?? NaN,
    day: values.day ?? NaN,
    // Some engines still print midnight as 24 despite the 23-hour cycle.
    hour: (values.hour ?? NaN) % 24,
    minute: values.minute ?? NaN,
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function dayMonthYear({ year, month, day }: LocalParts): string {
  return `${twoDigits(day)} ${MONTHS[month - 1]} ${year}`;
}

function short(time: Date, timeZone?: string): string {
  return dayMonthYear(localParts(time, timeZone));
}

function full(time: Date, timeZone?: string): string {
  const parts = localParts(time, timeZone);
  return `${dayMonthYear(parts)} • ${twoDigits(parts.hour)}:${twoDigits(parts.minute)}`;
}

export const DateFormatter = { short, full } as const;
