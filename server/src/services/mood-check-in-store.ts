/*
 * Stores and reads mood check-ins, with feelings and factors kept as JSON text in their columns.
 * `put` turns the lists into text and writes the day's row, and every read passes its rows through
 * `toJson`, which parses them back. The user and date pair identifies a row.
 */
import type { Selectable } from 'kysely';

import type { Db } from '../db/connection';
import type { MoodCheckInsTable } from '../db/schema';

export const MOOD_FEELINGS = [
  'Cemas',
  'Sedih',
  'Lelah',
  'Marah',
  'Kesepian',
  'Tenang',
  'Senang',
  'Bersyukur',
] as const;

export const MOOD_FACTORS = [
  'Tidur',
  'Kuliah/Kerja',
  'Keluarga',
  'Pasangan',
  'Teman',
  'Kesehatan',
  'Uang',
] as const;

export const MOOD_NOTE_MAX_LENGTH = 1000;

/**
 * `put` stores these values as given, so any limit on level, note length or list entries must be
 * applied before the call.
 */
export interface MoodCheckInWrite {
  readonly level: number;
  readonly feelings: readonly string[];
  readonly factors: readonly string[];
  readonly note: string | null;
}

export interface MoodCheckInJson {
  readonly date: string;
  readonly level: number;
  readonly feelings: string[];
  readonly factors: string[];
  readonly note: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * Drops entries that aren't strings and turns JSON that isn't an array into an empty list:
 * `["Tidur",3]` gives `["Tidur"]`. Text that isn't JSON throws.
 */
function readList(text: string): string[] {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function toJson(row: Selectable<MoodCheckInsTable>): MoodCheckInJson {
  return {
    date: row.date,
    level: row.level,
    feelings: readList(row.feelings),
    factors: readList(row.factors),
    note: row.note,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A person's daily check-ins: one row per day, written in place. */
export class MoodCheckInStore {
  constructor(private readonly db: Db) {}

  /**
   * Both ends are included, so equal `from` and `to` read a single day.
   */
  async between(userId: string, from: string, to: string): Promise<MoodCheckInJson[]> {
    const rows = await this.db
      .selectFrom('mood_check_ins')
      .selectAll()
      .where('user_id', '=', userId)
      .where('date', '>=', from)
      .where('date', '<=', to)
      .orderBy('date')
      .execute();
    return rows.map(toJson);
  }

  async all(userId: string): Promise<MoodCheckInJson[]> {
    const rows = await this.db
      .selectFrom('mood_check_ins')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('date')
      .execute();
    return rows.map(toJson);
  }

  /** Creates or replaces the day's check-in; sending the same one again changes nothing but the time. */
  async put(
    userId: string,
    date: string,
    write: MoodCheckInWrite,
    now: Date,
  ): Promise<MoodCheckInJson> {
    const at = now.toISOString();
    // `created_at` is left out because these values also serve the update: a check-in first sent
    // at 08:00 and again at 20:00 keeps 08:00 as created and gets 20:00 as updated.
    const values = {
      level: write.level,
      feelings: JSON.stringify(write.feelings),
      factors: JSON.stringify(write.factors),
      note: write.note,
      updated_at: at,
    };
    // One statement covers both cases, so two sends for the same day cannot leave two rows; it
    // relies on a unique key over user and date.
    await this.db
      .insertInto('mood_check_ins')
      .values({ user_id: userId, date, created_at: at, ...values })
      .onConflict((oc) => oc.columns(['user_id', 'date']).doUpdateSet(values))
      .execute();
    // Read back because after an update `created_at` comes from the earlier row, not from `at`.
    const row = await this.db
      .selectFrom('mood_check_ins')
      .selectAll()
      .where('user_id', '=', userId)
      .where('date', '=', date)
      .executeTakeFirstOrThrow();
    return toJson(row);
  }
}
