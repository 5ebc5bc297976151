/*
 * Carries one day's check-in between JSON and a frozen value object. Parsing checks the date and
 * level strictly but filters the choice lists leniently, then goes through the constructor, which
 * trims the note and copies the lists. Copies are built by that same constructor, so they keep the
 * same rules. The JSON written uses the keys that parsing reads, so a stored record can be read
 * back.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';
import {
  optionalString,
  readJsonObject,
  requireDateTime,
  requireInteger,
  requireString,
} from '@/core/errors/json-readers';

import { isLocalDate, type LocalDate } from '../../domain/entities/local-date';
import {
  isMoodLevel,
  MOOD_FACTORS,
  MOOD_FEELINGS,
  type MoodFactor,
  type MoodFeeling,
  type MoodLevel,
} from '../../domain/entities/mood-level';

const NAME = 'MoodCheckInModel';

export interface MoodCheckInFields {
  readonly date: LocalDate;
  readonly level: MoodLevel;
  readonly feelings: readonly MoodFeeling[];
  readonly factors: readonly MoodFactor[];
  /** None when the person wrote nothing. */
  readonly note?: string;
  readonly updatedAt: Date;
}

function readChoices<T extends string>(value: unknown, allowed: readonly T[]): readonly T[] {
  // A missing or non-array value reads as no choices, so it does not fail the whole check-in.
  if (!Array.isArray(value)) return Object.freeze([]);
  // Choices this build does not know (added later on the backend) are left out, not refused.
  const known = value.filter((item): item is T => allowed.includes(item as T));
  // The set drops repeats but keeps first-appearance order, which matters because equals compares
  // order too.
  return Object.freeze([...new Set(known)]);
}

/** One day's check-in: the level, what was felt and why, and an optional note. */
export class MoodCheckInModel implements MoodCheckInFields {
  readonly date: LocalDate;
  readonly level: MoodLevel;
  readonly feelings: readonly MoodFeeling[];
  readonly factors: readonly MoodFactor[];
  readonly note: string | undefined;
  /**
   * Kept as milliseconds because freezing an object does not stop a Date inside it from being
   * changed; the getter hands out a new Date on each call.
   */
  private readonly updatedAtTime: number;

  constructor(fields: MoodCheckInFields) {
    this.date = fields.date;
    this.level = fields.level;
    this.feelings = Object.freeze([...fields.feelings]);
    this.factors = Object.freeze([...fields.factors]);
    const note = fields.note?.trim();
    // A note of only spaces becomes undefined, so a defined note has text in it.
    // MoodLocalStore.write relies on this when it lists the days with a note.
    this.note = note === undefined || note === '' ? undefined : note;
    this.updatedAtTime = fields.updatedAt.getTime();
    Object.freeze(this);
  }

  get updatedAt(): Date {
    return new Date(this.updatedAtTime);
  }

  copyWith(changes: Partial<MoodCheckInFields>): MoodCheckInModel {
    // A key present with the value undefined still overrides: copyWith({ note: undefined }) clears
    // the note, while leaving the key out keeps it.
    return new MoodCheckInModel({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoodCheckInModel &&
      other.date === this.date &&
      other.level === this.level &&
      other.note === this.note &&
      other.updatedAtTime === this.updatedAtTime &&
      other.feelings.join('|') === this.feelings.join('|') &&
      other.factors.join('|') === this.factors.join('|')
    );
  }

  static fromJson(value: unknown): MoodCheckInModel {
    const json = readJsonObject(value, NAME);
    const date = requireString(json, 'date', NAME);
    // The check also refuses days that do not exist: 2027-02-30 fits the pattern but rolls over to
    // 2 March, so it fails.
    if (!isLocalDate(date)) throw new JsonFormatError(NAME, 'date', 'a date as YYYY-MM-DD');
    const level = requireInteger(json, 'level', NAME);
    if (!isMoodLevel(level)) throw new JsonFormatError(NAME, 'level', 'a level from 1 to 5');
    return new MoodCheckInModel({
      date,
      level,
      feelings: readChoices(json.feelings, MOOD_FEELINGS),
      factors: readChoices(json.factors, MOOD_FACTORS),
      note: optionalString(json, 'note', NAME),
      updatedAt: requireDateTime(json, 'updated_at', NAME),
    });
  }

  /** The body of the save call and of the device's copy. */
  toJson(): Record<string, unknown> {
    return {
      date: this.date,
      level: this.level,
      feelings: [...this.feelings],
      factors: [...this.factors],
      note: this.note ?? null,
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /** Private text stays out of debug lines. */
  toString(): string {
    return `MoodCheckInModel(${this.date}, ${this.level})`;
  }

  /**
   * Spreading the instance itself would miss updatedAt, a getter on the prototype, so the
   * constructor's input is spelled out here.
   */
  private fields(): MoodCheckInFields {
    return {
      date: this.date,
      level: this.level,
      feelings: this.feelings,
      factors: this.factors,
      note: this.note,
      updatedAt: this.updatedAt,
    };
  }
}
