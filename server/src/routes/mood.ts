/*
 * Saves and lists a person's mood check-ins by calendar date. Dates arrive as text and are turned
 * into whole day numbers, used only for the checks: real date, order, range length, not in the
 * future. The store gets the original strings, and only after the checks have passed; a failed one
 * throws a validation error naming the field.
 */
import type { AppContext } from '../context';
import {
  MoodCheckInAnswer,
  MoodCheckInBody,
  MoodCheckInsAnswer,
  MoodDateParams,
  MoodRangeQuery,
} from '../contract/mood';
import { ApiError } from '../http/api-error';
import { requireUser } from '../http/authenticate';
import { ok } from '../http/envelope';
import type { Api } from '../http/typed-app';
import { MOOD_FACTORS, MOOD_FEELINGS, MoodCheckInStore } from '../services/mood-check-in-store';

/**
 * The 366 in rangeTooLong is written out separately from MAX_RANGE_DAYS, so the two have to change
 * together.
 */
const TEXT = {
  saved: 'Catatan suasana hati tersimpan.',
  invalidDate: 'Tanggal harus berupa tanggal yang valid (YYYY-MM-DD).',
  futureDate: 'Tanggal tidak boleh di masa depan.',
  rangeOrder: 'Tanggal awal tidak boleh setelah tanggal akhir.',
  rangeTooLong: `Rentang tanggal maksimal ${366} hari.`,
  unknownFeeling: 'Perasaan berisi pilihan yang tidak dikenal.',
  unknownFactor: 'Faktor berisi pilihan yang tidak dikenal.',
  repeated: (label: string) => `${label} tidak boleh berisi pilihan yang sama dua kali.`,
} as const;

const MAX_RANGE_DAYS = 366;
const DAY_MS = 24 * 3600 * 1000;
// The furthest ahead any place on Earth is of UTC (Kiribati, UTC+14): a later date is still
// tomorrow for everyone.
const LATEST_OFFSET_MS = 14 * 3600 * 1000;

/**
 * Days since 1970-01-01, or null for a date that does not exist. Date.UTC rolls over instead of
 * failing, so 2023-02-30 becomes 2 March, and reading the parts back shows that the month has
 * changed. Parts that are not numbers fail the same comparison, as do years 0 to 99, which
 * Date.UTC moves to the 1900s.
 */
function dayNumber(date: string): number | null {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (
    back.getUTCFullYear() !== year ||
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day
  )
    return null;
  return time / DAY_MS;
}

function requireDay(field: string, date: string): number {
  const day = dayNumber(date);
  if (day === null) throw ApiError.validation(field, TEXT.invalidDate);
  return day;
}

/**
 * At 09:00 UTC on 1 March, adding 14 hours stays on 1 March, so 2 March is refused; at 11:00 UTC
 * it is already 2 March somewhere, so that date passes.
 */
function latestDay(now: Date): number {
  return Math.floor((now.getTime() + LATEST_OFFSET_MS) / DAY_MS);
}

function checkChoices(
  field: string,
  label: string,
  values: readonly string[],
  allowed: readonly string[],
  unknown: string,
): void {
  if (values.some((value) => !allowed.includes(value))) throw ApiError.validation(field, unknown);
  // A set drops repeats, so three values with one repeated give a size of 2 and are refused.
  if (new Set(values).size !== values.length)
    throw ApiError.validation(field, TEXT.repeated(label));
}

export default async function moodRoutes(app: Api, context: AppContext) {
  const { clock } = context;
  const auth = requireUser(context);
  const store = new MoodCheckInStore(context.db);

  app.get(
    '/mood/check-ins',
    {
      onRequest: auth,
      schema: { querystring: MoodRangeQuery, response: { 200: MoodCheckInsAnswer } },
    },
    async (request) => {
      const from = requireDay('from', request.query.from);
      const to = requireDay('to', request.query.to);
      if (from > to) throw ApiError.validation('from', TEXT.rangeOrder);
      // Both ends count: 2024-01-01 to 2024-12-31 is a difference of 365, so 366 days, and just
      // fits.
      if (to - from + 1 > MAX_RANGE_DAYS) throw ApiError.validation('to', TEXT.rangeTooLong);
      return ok(await store.between(request.userId, request.query.from, request.query.to));
    },
  );

  app.put(
    '/mood/check-ins/:date',
    {
      onRequest: auth,
      schema: {
        params: MoodDateParams,
        body: MoodCheckInBody,
        response: { 200: MoodCheckInAnswer },
      },
    },
    async (request) => {
      const { date } = request.params;
      if (requireDay('date', date) > latestDay(clock.now()))
        throw ApiError.validation('date', TEXT.futureDate);
      const feelings = request.body.feelings ?? [];
      const factors = request.body.factors ?? [];
      checkChoices('feelings', 'Perasaan', feelings, MOOD_FEELINGS, TEXT.unknownFeeling);
      checkChoices('factors', 'Faktor', factors, MOOD_FACTORS, TEXT.unknownFactor);
      // A missing note and one of only spaces both end up as null in the call below.
      const note = request.body.note?.trim() ?? '';
      const saved = await store.put(
        request.userId,
        date,
        { level: request.body.level, feelings, factors, note: note === '' ? null : note },
        clock.now(),
      );
      return ok(saved, TEXT.saved);
    },
  );
}
