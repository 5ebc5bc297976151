/*
 * Holds one scored screening result as an immutable value and converts it from and to the
 * backend's snake_case JSON. `fromJson` reads and checks the raw object, fills in defaults and
 * hands plain fields to the constructor, which normalises and freezes them. Copying, equality,
 * hashing and the text form all go through the private `fields()`, so they agree on what belongs
 * to the record. `toJson` lists its keys separately.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';
import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalNumber,
  optionalString,
  readJsonObject,
  requireDateTime,
  requireInteger,
  requireList,
  requireString,
} from '@/core/errors/json-readers';

import {
  definedChanges,
  describeRecord,
  frozenList,
  hashValues,
  sameValues,
  type RecordValue,
} from './record-values';

/**
 * The plain shape that the constructor takes and `copyWith` takes in part. The three level words
 * may be left out; everything else is required.
 */
export interface ScreeningResultModelFields {
  readonly sessionId: string;
  readonly anxietyScore: number;
  readonly anxietyMax: number;
  readonly depressionPrimaryScore: number;
  readonly depressionPrimaryMax: number;
  readonly depressionSecondaryScore: number;
  readonly depressionSecondaryMax: number;
  readonly stressScore: number;
  readonly stressMax: number;
  /**
   * Passed along as given and not computed from the scale scores; `fromJson` uses 0 when it is
   * absent.
   */
  readonly totalScore: number;
  readonly totalMax: number;
  /** Lower-case words such as "cemas", "stress", "depresi" or "normal"; may be empty. */
  readonly diagnoses: readonly string[];
  /** "normal", "ringan", "sedang" or "berat" as the backend sends it. */
  readonly severityLevel: string;
  /** Each scale's severity word as the backend scored it; undefined when it sent none. */
  readonly anxietyLevel?: string;
  readonly depressionLevel?: string;
  readonly stressLevel?: string;
  /** Markdown. */
  readonly recommendation: string;
  readonly completedAt: Date;
  readonly disclaimer: string;
}

/**
 * Names the record in read errors and starts its text form.
 */
const NAME = 'ScreeningResultModel';

/** The default maxima of the four scales add up to the 30 statements of a session. */
export const ScreeningScaleDefaults = {
  anxietyMax: 10,
  depressionPrimaryMax: 4,
  depressionSecondaryMax: 6,
  stressMax: 10,
  totalMax: 30,
} as const;

/** The scored result of a completed session; everything in it comes from the backend. */
export class ScreeningResultModel implements ScreeningResultModelFields {
  readonly sessionId: string;
  readonly anxietyScore: number;
  readonly anxietyMax: number;
  readonly depressionPrimaryScore: number;
  readonly depressionPrimaryMax: number;
  readonly depressionSecondaryScore: number;
  readonly depressionSecondaryMax: number;
  readonly stressScore: number;
  readonly stressMax: number;
  readonly totalScore: number;
  readonly totalMax: number;
  readonly diagnoses: readonly string[];
  readonly severityLevel: string;
  readonly anxietyLevel: string | undefined;
  readonly depressionLevel: string | undefined;
  readonly stressLevel: string | undefined;
  readonly recommendation: string;
  /**
   * Kept as milliseconds because freezing an object does not stop the setters of a Date inside it;
   * a stored Date could still be changed by whoever holds it.
   */
  private readonly completedAtTime: number;
  readonly disclaimer: string;

  /**
   * Scores and maxima lose their fraction towards zero, so 7.9 becomes 7. Ranges are not checked
   * here: a score above its maximum is stored as it is.
   */
  constructor(fields: ScreeningResultModelFields) {
    this.sessionId = fields.sessionId;
    this.anxietyScore = Math.trunc(fields.anxietyScore);
    this.anxietyMax = Math.trunc(fields.anxietyMax);
    this.depressionPrimaryScore = Math.trunc(fields.depressionPrimaryScore);
    this.depressionPrimaryMax = Math.trunc(fields.depressionPrimaryMax);
    this.depressionSecondaryScore = Math.trunc(fields.depressionSecondaryScore);
    this.depressionSecondaryMax = Math.trunc(fields.depressionSecondaryMax);
    this.stressScore = Math.trunc(fields.stressScore);
    this.stressMax = Math.trunc(fields.stressMax);
    this.totalScore = Math.trunc(fields.totalScore);
    this.totalMax = Math.trunc(fields.totalMax);
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this record.
    this.diagnoses = frozenList(fields.diagnoses);
    this.severityLevel = fields.severityLevel;
    this.anxietyLevel = fields.anxietyLevel;
    this.depressionLevel = fields.depressionLevel;
    this.stressLevel = fields.stressLevel;
    this.recommendation = fields.recommendation;
    this.completedAtTime = fields.completedAt.getTime();
    this.disclaimer = fields.disclaimer;
    // Has to stay last: assigning a field after the freeze throws a TypeError in module code.
    Object.freeze(this);
  }

  /** A fresh Date each time, so the record stays immutable. */
  get completedAt(): Date {
    return new Date(this.completedAtTime);
  }

  /** Strict, with the default maxima and total for absent or null values. */
  static fromJson(value: unknown): ScreeningResultModel {
    const json = readJsonObject(value, NAME);
    // `??` replaces only a missing value, so a maximum sent as 0 stays 0 instead of becoming the
    // default. A sent 10.7 is cut to 10.
    const orDefault = (key: string, fallback: number) =>
      Math.trunc(optionalNumber(json, key, NAME) ?? fallback);
    return new ScreeningResultModel({
      sessionId: requireString(json, 'session_id', NAME),
      anxietyScore: requireInteger(json, 'anxiety_score', NAME),
      anxietyMax: orDefault('anxiety_max', ScreeningScaleDefaults.anxietyMax),
      depressionPrimaryScore: requireInteger(json, 'depression_primary_score', NAME),
      depressionPrimaryMax: orDefault(
        'depression_primary_max',
        ScreeningScaleDefaults.depressionPrimaryMax,
      ),
      depressionSecondaryScore: requireInteger(json, 'depression_secondary_score', NAME),
      depressionSecondaryMax: orDefault(
        'depression_secondary_max',
        ScreeningScaleDefaults.depressionSecondaryMax,
      ),
      stressScore: requireInteger(json, 'stress_score', NAME),
      stressMax: orDefault('stress_max', ScreeningScaleDefaults.stressMax),
      totalScore: orDefault('total_score', 0),
      totalMax: orDefault('total_max', ScreeningScaleDefaults.totalMax),
      diagnoses: readDiagnoses(json, NAME),
      severityLevel: requireString(json, 'severity_level', NAME),
      anxietyLevel: optionalString(json, 'anxiety_level', NAME),
      depressionLevel: optionalString(json, 'depression_level', NAME),
      stressLevel: optionalString(json, 'stress_level', NAME),
      recommendation: requireString(json, 'recommendation', NAME),
      completedAt: requireDateTime(json, 'completed_at', NAME),
      disclaimer: requireString(json, 'disclaimer', NAME),
    });
  }

  /**
   * Absent levels are left out rather than written as null. Defaults filled in by `fromJson` are
   * written out, so a result read without `total_max` is written with 30. The time is written in
   * UTC, whatever offset it was read with, and the diagnoses are a fresh array that the caller may
   * change.
   */
  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      anxiety_score: this.anxietyScore,
      anxiety_max: this.anxietyMax,
      depression_primary_score: this.depressionPrimaryScore,
      depression_primary_max: this.depressionPrimaryMax,
      depression_secondary_score: this.depressionSecondaryScore,
      depression_secondary_max: this.depressionSecondaryMax,
      stress_score: this.stressScore,
      stress_max: this.stressMax,
      total_score: this.totalScore,
      total_max: this.totalMax,
      diagnoses: [...this.diagnoses],
      severity_level: this.severityLevel,
      ...(this.anxietyLevel === undefined ? {} : { anxiety_level: this.anxietyLevel }),
      ...(this.depressionLevel === undefined ? {} : { depression_level: this.depressionLevel }),
      ...(this.stressLevel === undefined ? {} : { stress_level: this.stressLevel }),
      recommendation: this.recommendation,
      completed_at: this.completedAt.toISOString(),
      disclaimer: this.disclaimer,
    };
  }

  /**
   * Merges the changes over the current fields and runs the constructor again, so truncation and
   * freezing apply to the copy too. Because undefined keeps the old value, a level that is set
   * cannot be cleared this way. Totals are not recalculated when a scale score changes.
   */
  copyWith(changes: Partial<ScreeningResultModelFields>): ScreeningResultModel {
    return new ScreeningResultModel({ ...this.fields(), ...definedChanges(changes) });
  }

  /**
   * Compares the two value lists by position, which works because `fields()` builds its keys in
   * the same order for each instance. The order of diagnoses counts: ["cemas", "stress"] differs
   * from ["stress", "cemas"].
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ScreeningResultModel &&
      sameValues(Object.values(this.fields()), Object.values(other.fields()))
    );
  }

  /**
   * Uses the same value list as `equals`, so equal results have equal hashes; feeding the two from
   * different lists would break that.
   */
  hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describeRecord(NAME, { ...this.fields() });
  }

  /**
   * A new field must be added here as well as in the constructor and the JSON methods. If an
   * optional one is forgotten, the types still accept it, but `copyWith` drops it and `equals`
   * ignores it.
   */
  private fields(): ScreeningResultModelFields & Record<string, RecordValue> {
    return {
      sessionId: this.sessionId,
      anxietyScore: this.anxietyScore,
      anxietyMax: this.anxietyMax,
      depressionPrimaryScore: this.depressionPrimaryScore,
      depressionPrimaryMax: this.depressionPrimaryMax,
      depressionSecondaryScore: this.depressionSecondaryScore,
      depressionSecondaryMax: this.depressionSecondaryMax,
      stressScore: this.stressScore,
      stressMax: this.stressMax,
      totalScore: this.totalScore,
      totalMax: this.totalMax,
      diagnoses: this.diagnoses,
      severityLevel: this.severityLevel,
      anxietyLevel: this.anxietyLevel,
      depressionLevel: this.depressionLevel,
      stressLevel: this.stressLevel,
      recommendation: this.recommendation,
      completedAt: this.completedAt,
      disclaimer: this.disclaimer,
    };
  }
}

/** A required list of strings (possibly empty); any other element makes the record unreadable. */
export function readDiagnoses(json: JsonObject, record: string): string[] {
  const list = requireList(json, 'diagnoses', record);
  // `every` is true for an empty list, so [] passes, while ["cemas", 3] throws instead of losing
  // its second element.
  if (!list.every((item): item is string => typeof item === 'string')) {
    throw new JsonFormatError(record, 'diagnoses', 'a list of strings');
  }
  return [...list];
}
