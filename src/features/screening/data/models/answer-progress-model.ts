/*
 * Holds one progress reply as an immutable value that converts to and from snake_case JSON.
 * Parsing and copying both end in the constructor, which truncates the counts and freezes the
 * instance. Equality and hashing read one shared list of values, so they stay in agreement.
 */
import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalString,
  readJsonObject,
  requireBoolean,
  requireInteger,
} from '@/core/errors/json-readers';

import { describeRecord, hashValues, sameValues, type RecordValue } from './record-values';

export interface AnswerProgressModelFields {
  readonly answeredQuestions: number;
  readonly totalQuestions: number;
  /** True on the reply to the answer that completes the session. */
  readonly isCompleted: boolean;
  readonly empatheticFeedback?: string;
}

const NAME = 'AnswerProgressModel';

/** The backend's reply to one submitted answer. */
export class AnswerProgressModel implements AnswerProgressModelFields {
  readonly answeredQuestions: number;
  readonly totalQuestions: number;
  readonly isCompleted: boolean;
  readonly empatheticFeedback: string | undefined;

  constructor(fields: AnswerProgressModelFields) {
    // Drops any fraction toward zero: 3.9 becomes 3.
    this.answeredQuestions = Math.trunc(fields.answeredQuestions);
    this.totalQuestions = Math.trunc(fields.totalQuestions);
    this.isCompleted = fields.isCompleted;
    this.empatheticFeedback = fields.empatheticFeedback;
    // Must stay last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(value: unknown): AnswerProgressModel {
    const json = readJsonObject(value, NAME);
    return new AnswerProgressModel({
      answeredQuestions: requireInteger(json, 'answered_questions', NAME),
      totalQuestions: requireInteger(json, 'total_questions', NAME),
      isCompleted: requireBoolean(json, 'is_completed', NAME),
      empatheticFeedback: optionalString(json, 'empathetic_feedback', NAME),
    });
  }

  /**
   * Missing feedback is written as null, so the key is present in every result.
   */
  toJson(): JsonObject {
    return {
      answered_questions: this.answeredQuestions,
      total_questions: this.totalQuestions,
      is_completed: this.isCompleted,
      empathetic_feedback: this.empatheticFeedback ?? null,
    };
  }

  /** `empatheticFeedback` given as undefined is cleared. */
  copyWith(changes: Partial<AnswerProgressModelFields>): AnswerProgressModel {
    // With ??, 0 and false count as changes while undefined keeps the current value. Feedback uses
    // an "in" check instead, so { answeredQuestions: 0, empatheticFeedback: undefined } sets the
    // count to 0 and clears the text.
    return new AnswerProgressModel({
      answeredQuestions: changes.answeredQuestions ?? this.answeredQuestions,
      totalQuestions: changes.totalQuestions ?? this.totalQuestions,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      empatheticFeedback:
        'empatheticFeedback' in changes ? changes.empatheticFeedback : this.empatheticFeedback,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AnswerProgressModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describeRecord(NAME, {
      answeredQuestions: this.answeredQuestions,
      totalQuestions: this.totalQuestions,
      isCompleted: this.isCompleted,
      empatheticFeedback: this.empatheticFeedback,
    });
  }

  /**
   * A new field must be added here too, or two instances differing only in it would compare equal.
   */
  private values(): RecordValue[] {
    return [this.answeredQuestions, this.totalQuestions, this.isCompleted, this.empatheticFeedback];
  }
}
