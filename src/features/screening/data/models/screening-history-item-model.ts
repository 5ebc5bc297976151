/*
 * Turns one entry of the backend's history into a frozen record and back into JSON. Data enters
 * through the strict reader or a copy, and both end in the constructor, which copies the list,
 * cuts scores to integers and stores the date as a number. Equality and hash share one ordered
 * list of field values, so they stay in step. The two totals are optional throughout: undefined in
 * the record, null in written JSON.
 */
import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalNumber,
  readJsonObject,
  requireDateTime,
  requireString,
} from '@/core/errors/json-readers';

import {
  describeRecord,
  frozenList,
  hashValues,
  sameValues,
  type RecordValue,
} from './record-values';
import { readDiagnoses } from './screening-result-model';

export interface ScreeningHistoryItemModelFields {
  readonly sessionId: string;
  readonly status: string;
  readonly diagnoses: readonly string[];
  readonly severityLevel: string;
  readonly completedAt: Date;
  /** None when the backend sent none (not 0). */
  readonly totalScore?: number;
  readonly totalMax?: number;
}

const NAME = 'ScreeningHistoryItemModel';

/** One completed session in the history list. */
export class ScreeningHistoryItemModel implements ScreeningHistoryItemModelFields {
  readonly sessionId: string;
  readonly status: string;
  readonly diagnoses: readonly string[];
  readonly severityLevel: string;
  /**
   * Milliseconds instead of a Date, because `Object.freeze` does not stop setters such as
   * `setFullYear` from changing a Date held in a field.
   */
  private readonly completedAtTime: number;
  readonly totalScore: number | undefined;
  readonly totalMax: number | undefined;

  constructor(fields: ScreeningHistoryItemModelFields) {
    this.sessionId = fields.sessionId;
    this.status = fields.status;
    this.diagnoses = frozenList(fields.diagnoses);
    this.severityLevel = fields.severityLevel;
    this.completedAtTime = fields.completedAt.getTime();
    // Undefined is kept apart since `Math.trunc(undefined)` is NaN. A number loses its fraction
    // here, so 7.9 from the JSON is stored as 7.
    this.totalScore = fields.totalScore === undefined ? undefined : Math.trunc(fields.totalScore);
    this.totalMax = fields.totalMax === undefined ? undefined : Math.trunc(fields.totalMax);
    Object.freeze(this);
  }

  get completedAt(): Date {
    return new Date(this.completedAtTime);
  }

  static fromJson(value: unknown): ScreeningHistoryItemModel {
    const json = readJsonObject(value, NAME);
    return new ScreeningHistoryItemModel({
      sessionId: requireString(json, 'session_id', NAME),
      status: requireString(json, 'status', NAME),
      diagnoses: readDiagnoses(json, NAME),
      severityLevel: requireString(json, 'severity_level', NAME),
      completedAt: requireDateTime(json, 'completed_at', NAME),
      totalScore: optionalNumber(json, 'total_score', NAME),
      totalMax: optionalNumber(json, 'total_max', NAME),
    });
  }

  toJson(): JsonObject {
    // An absent total is written as null so that its key stays in the output; `JSON.stringify`
    // would drop a key holding undefined.
    return {
      session_id: this.sessionId,
      status: this.status,
      diagnoses: [...this.diagnoses],
      severity_level: this.severityLevel,
      completed_at: this.completedAt.toISOString(),
      total_score: this.totalScore ?? null,
      total_max: this.totalMax ?? null,
    };
  }

  /** `totalScore` or `totalMax` given as undefined is cleared. */
  copyWith(changes: Partial<ScreeningHistoryItemModelFields>): ScreeningHistoryItemModel {
    // `in` tells a missing key from one given as undefined: with a score of 12, `copyWith({})`
    // keeps 12 and `copyWith({ totalScore: undefined })` clears it. The other fields must have a
    // value, so `??` is enough for them.
    return new ScreeningHistoryItemModel({
      sessionId: changes.sessionId ?? this.sessionId,
      status: changes.status ?? this.status,
      diagnoses: changes.diagnoses ?? this.diagnoses,
      severityLevel: changes.severityLevel ?? this.severityLevel,
      completedAt: changes.completedAt ?? this.completedAt,
      totalScore: 'totalScore' in changes ? changes.totalScore : this.totalScore,
      totalMax: 'totalMax' in changes ? changes.totalMax : this.totalMax,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ScreeningHistoryItemModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describeRecord(NAME, {
      sessionId: this.sessionId,
      status: this.status,
      diagnoses: this.diagnoses,
      severityLevel: this.severityLevel,
      completedAt: this.completedAt,
      totalScore: this.totalScore,
      totalMax: this.totalMax,
    });
  }

  /**
   * The fields that count for `equals` and `hashCode`, compared by position. A new field has to be
   * added here by hand: the return type is a plain list, so the compiler does not notice one left
   * out.
   */
  private values(): RecordValue[] {
    return [
      this.sessionId,
      this.status,
      this.diagnoses,
      this.severityLevel,
      this.completedAt,
      this.totalScore,
      this.totalMax,
    ];
  }
}
