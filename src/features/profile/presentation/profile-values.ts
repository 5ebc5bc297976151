/** A day of the calendar, without a time or a time zone (a birth date). */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export const indonesianMonthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export const NOT_FILLED = 'Belum diisi';

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads the calendar date at the start of an ISO-8601 text ("2000-05-07", or a date-time whose
 * date part is taken as written); null for anything else or a day that does not exist.
 */
export function parseCalendarDate(text: string | undefined): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text?.trim() ?? '');
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** "YYYY-MM-DD". */
export function isoCalendarDate({ year, month, day }: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Day without a leading zero, the month's full name and the year: 7 Mei 2000. */
export function formatLongDate({ year, month, day }: CalendarDate): string {
  return `${day} ${indonesianMonthNames[month - 1]} ${year}`;
}

/** The profile's birth date: "Belum diisi" when absent, as written when it is not a date. */
export function formatBirthDate(value: string | undefined): string {
  if (value === undefined || value.trim() === '') return NOT_FILLED;
  const date = parseCalendarDate(value);
  return date === null ? value : formatLongDate(date);
}

const genderLabels: Readonly<Record<string, string>> = {
  male: 'Laki-laki',
  female: 'Perempuan',
  other: 'Lainnya',
};

/** The label of a stored gender value; undefined for anything the app does not write. */
export function genderLabelOf(value: string | undefined): string | undefined {
  return value === undefined ? undefined : genderLabels[value];
}

/** The stored value of a gender label, the reverse of `genderLabelOf`. */
export function genderValueOf(label: string | undefined): string | undefined {
  return Object.keys(genderLabels).find((value) => genderLabels[value] === label);
}

export const genderOptions = ['Laki-laki', 'Perempuan', 'Lainnya'] as const;

/** "[topic] message" for the support team; null when the message is only white space. */
export function composeSupportMessage(topic: string, message: string): string | null {
  const trimmed = message.trim();
  return trimmed === '' ? null : `[${topic}] ${trimmed}`;
}
