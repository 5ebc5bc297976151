/*
 * Reads a questionnaire session, with its statements and the answers already given, into a frozen
 * record and writes it back. Nested items are read and written by their own models, so one
 * unreadable instrument or answer makes the whole session unreadable. Checks on the JSON happen
 * before the constructor, which only truncates numbers and copies lists. Equality and hash use a
 * shared list of field values and reach into the nested records through their own `equals` and
 * `hashCode`.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';
import type { JsonObject } from '@/core/errors/json-object';
import {
  optionalNumber,
  readJsonObject,
  requireInteger,
  requireList,
  requireString,
} from '@/core/errors/json-readers';

import { InstrumentModel } from './instrument-model';
import {
  describeRecord,
  frozenList,
  hashValues,
  sameValues,
  type RecordValue,
} from './record-values';
import { ScreeningAnswerModel } from './screening-answer-model';

export interface ScreeningSessionModelFields {
  readonly sessionId: string;
  /** Not interpreted by the app. */
  readonly status: string;
  /** The number of answers that completes the session. */
  readonly totalQuestions: number;
  /** Carried only: progress is counted from the app's own list of answers. */
  readonly answeredQuestions: number;
  readonly instruments: readonly InstrumentModel[];
  /** In the order they were given. */
  readonly previousAnswers: readonly ScreeningAnswerModel[];
}

const NAME = 'ScreeningSessionModel';

/** A session as `/screening/start` and `/screening/active` hand it out. */
export class ScreeningSessionModel implements ScreeningSessionModelFields {
  readonly sessionId: string;
  readonly status: string;
  readonly totalQuestions: number;
  readonly answeredQuestions: number;
  readonly instruments: readonly InstrumentModel[];
  readonly previousAnswers: readonly ScreeningAnswerModel[];

  constructor(fields: ScreeningSessionModelFields) {
    this.sessionId = fields.sessionId;
    this.status = fields.status;
    this.totalQuestions = Math.trunc(fields.totalQuestions);
    this.answeredQuestions = Math.trunc(fields.answeredQuestions);
    // Copies and freezes the outer list only; the instruments in it are the same objects that the
    // caller passed.
    this.instruments = frozenList(fields.instruments);
    this.previousAnswers = frozenList(fields.previousAnswers);
    Object.freeze(this);
  }

  /**
   * Strict. A session with fewer statements than `total_questions` is refused here: it could never
   * be completed, and a statement missing from the chat would be worse than a clear failure.
   */
  static fromJson(value: unknown): ScreeningSessionModel {
    const json = readJsonObject(value, NAME);
    const totalQuestions = requireInteger(json, 'total_questions', NAME);
    // The arrow passes the item alone, without the index and array that `map` also hands to its
    // callback.
    const instruments = requireList(json, 'instruments', NAME).map((item) =>
      InstrumentModel.fromJson(item),
    );
    // More statements than the total are accepted: 31 for a total of 30 pass, 29 do not. The check
    // belongs to reading, so the constructor and `copyWith` take the lists as given.
    if (instruments.length < totalQuestions) {
      throw new JsonFormatError(NAME, 'instruments', `at least ${totalQuestions} statements`);
    }
    const previous = json.previous_answers;
    // Null and a missing key both mean that nothing was answered yet. Any other value must be a
    // list, so an empty object is refused and not read as no answers.
    const previousAnswers =
      previous === undefined || previous === null
        ? []
        : requireList(json, 'previous_answers', NAME).map((item) =>
            ScreeningAnswerModel.fromJson(item),
          );
    // An absent or null `answered_questions` becomes 0 and is not derived from the previous
    // answers, so the two may differ.
    return new ScreeningSessionModel({
      sessionId: requireString(json, 'session_id', NAME),
      status: requireString(json, 'status', NAME),
      totalQuestions,
      answeredQuestions: Math.trunc(optionalNumber(json, 'answered_questions', NAME) ?? 0),
      instruments,
      previousAnswers,
    });
  }

  toJson(): JsonObject {
    // The nested records are converted one by one, because the result must hold plain JSON objects
    // and not model instances.
    return {
      session_id: this.sessionId,
      status: this.status,
      total_questions: this.totalQuestions,
      answered_questions: this.answeredQuestions,
      instruments: this.instruments.map((instrument) => instrument.toJson()),
      previous_answers: this.previousAnswers.map((answer) => answer.toJson()),
    };
  }

  copyWith(changes: Partial<ScreeningSessionModelFields>): ScreeningSessionModel {
    // With `??` a count of 0 or an empty list counts as a change; only undefined or null keeps the
    // old value. Passing `previousAnswers: []` therefore clears the answers.
    return new ScreeningSessionModel({
      sessionId: changes.sessionId ?? this.sessionId,
      status: changes.status ?? this.status,
      totalQuestions: changes.totalQuestions ?? this.totalQuestions,
      answeredQuestions: changes.answeredQuestions ?? this.answeredQuestions,
      instruments: changes.instruments ?? this.instruments,
      previousAnswers: changes.previousAnswers ?? this.previousAnswers,
    });
  }

  /**
   * The class check comes first, so `other.values()` is called only on a session; private members
   * can be reached from another instance of the same class.
   */
  equals(other: unknown): boolean {
    return other instanceof ScreeningSessionModel && sameValues(this.values(), other.values());
  }

  hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describeRecord(NAME, {
      sessionId: this.sessionId,
      status: this.status,
      totalQuestions: this.totalQuestions,
      answeredQuestions: this.answeredQuestions,
      instruments: this.instruments,
      previousAnswers: this.previousAnswers,
    });
  }

  /**
   * The order here decides the hash and the pairing in `equals`, and the order inside each list
   * counts too: the same instruments in another order make a different session. A field left out
   * would be ignored by both methods.
   */
  private values(): RecordValue[] {
    return [
      this.sessionId,
      this.status,
      this.totalQuestions,
      this.answeredQuestions,
      this.instruments,
      this.previousAnswers,
    ];
  }
}
