/*
 * Holds one yes/no answer as an immutable value that is read from and written to the backend's
 * JSON. Reading checks both keys before the constructor runs, and a copy goes through the same
 * constructor, so each instance ends up frozen. Equality and hash are built from the same two
 * fields in the same order.
 */
import type { JsonObject } from '@/core/errors/json-object';
import { readJsonObject, requireBoolean, requireString } from '@/core/errors/json-readers';

import { describeRecord, hashValues, sameValues } from './record-values';

export interface ScreeningAnswerModelFields {
  readonly instrumentId: string;
  /** True is yes. */
  readonly answerValue: boolean;
}

const NAME = 'ScreeningAnswerModel';

/** An answer that the backend already holds for a session. */
export class ScreeningAnswerModel implements ScreeningAnswerModelFields {
  readonly instrumentId: string;
  readonly answerValue: boolean;

  constructor(fields: ScreeningAnswerModelFields) {
    this.instrumentId = fields.instrumentId;
    this.answerValue = fields.answerValue;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ScreeningAnswerModel {
    const json = readJsonObject(value, NAME);
    return new ScreeningAnswerModel({
      instrumentId: requireString(json, 'instrument_id', NAME),
      answerValue: requireBoolean(json, 'answer_value', NAME),
    });
  }

  toJson(): JsonObject {
    return { instrument_id: this.instrumentId, answer_value: this.answerValue };
  }

  copyWith(changes: Partial<ScreeningAnswerModelFields>): ScreeningAnswerModel {
    // Only null and undefined fall back to the old value, so a change to `answerValue: false` is
    // kept; `||` would drop it and leave an old true in place.
    return new ScreeningAnswerModel({
      instrumentId: changes.instrumentId ?? this.instrumentId,
      answerValue: changes.answerValue ?? this.answerValue,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScreeningAnswerModel &&
      sameValues([this.instrumentId, this.answerValue], [other.instrumentId, other.answerValue])
    );
  }

  /**
   * Must not cover a field that `equals` leaves out, or equal answers could hash apart.
   */
  hashCode(): number {
    return hashValues([this.instrumentId, this.answerValue]);
  }

  toString(): string {
    return describeRecord(NAME, { instrumentId: this.instrumentId, answerValue: this.answerValue });
  }
}
