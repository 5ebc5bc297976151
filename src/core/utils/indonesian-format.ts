import { DateFormatter } from './date-formatter';

/**
 * Every number a person reads, in Indonesian form: "1.403" with a dot between thousands and
 * "4,3" with a decimal comma (Intl with id-ID; Hermes on Android has Intl.NumberFormat), and the
 * distance, reading-time and date texts built on them.
 */

const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(fractionDigits: number): Intl.NumberFormat {
  let formatter = formatters.get(fractionDigits);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat('id-ID', {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formatters.set(fractionDigits, formatter);
  }
  return formatter;
}

/** "1.403" for 1403, "4,3" for 4.3 with one fraction digit; rounded to the digits asked. */
function number(value: number, fractionDigits = 0): string {
  return formatterFor(fractionDigits).format(value);
}

/** Metres below 1 km ("850 m"), one decimal below 10 km ("4,3 km"), whole kilometres beyond ("1.403 km"). */
function distance(km: number): string {
  if (km < 1) return `${number(Math.round(km * 1000))} m`;
  if (km < 10) return `${number(km, 1)} km`;
  return `${number(Math.round(km))} km`;
}

/** "2 menit baca": the one form of an article's reading time, in the list and on the article. */
function readTime(minutes: number): string {
  return `${number(Math.max(1, Math.round(minutes)))} menit baca`;
}

export const IndonesianFormat = {
  number,
  distance,
  readTime,
  /** "05 Mei 2025". */
  date: DateFormatter.short,
  /** "05 Mei 2025 • 14:07". */
  dateTime: DateFormatter.full,
} as const;
