/*
 * Checks the model classes of this feature through their public methods, starting from JSON made
 * by shared fakes. One table runs the same round trip over the six records, and the groups after
 * it cover what is particular to a class: truncated numbers, defaults, absent values and refused
 * input. Refusals are expected as `JsonFormatError`, so a reader that fails with some other error
 * does not pass.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';

import { AnswerProgressModel } from './answer-progress-model';
import { InstrumentModel } from './instrument-model';
import { ScreeningAnswerModel } from './screening-answer-model';
import { ScreeningHistoryItemModel } from './screening-history-item-model';
import { ScreeningResultModel } from './screening-result-model';
import { ScreeningSessionModel } from './screening-session-model';
import {
  historyItemJson,
  instrumentJson,
  resultJson,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';

/**
 * Returns a copy in which the keys do not exist at all, which is a different case from a key
 * holding null or undefined.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

describe('screening records read and write their JSON', () => {
  // Each row passes a function, not a record, so that a reader that throws fails its own test
  // instead of the building of the table.
  it.each([
    ['InstrumentModel', () => InstrumentModel.fromJson(instrumentJson(2))],
    [
      'ScreeningAnswerModel',
      () => ScreeningAnswerModel.fromJson({ instrument_id: 'a', answer_value: true }),
    ],
    [
      'ScreeningSessionModel',
      () => ScreeningSessionModel.fromJson(sessionJson({ total: 2, answers: [true] })),
    ],
    [
      'AnswerProgressModel',
      () =>
        AnswerProgressModel.fromJson({
          answered_questions: 3,
          total_questions: 30,
          is_completed: false,
          empathetic_feedback: 'Terima kasih.',
        }),
    ],
    ['ScreeningResultModel', () => ScreeningResultModel.fromJson(resultJson())],
    ['ScreeningHistoryItemModel', () => ScreeningHistoryItemModel.fromJson(historyItemJson(3))],
  ])(
    '%s: written JSON reads back equal, with a consistent hash and a named text form',
    (name, read) => {
      const record = read();
      // The class is taken from the record itself, so one test body can call the matching static
      // `fromJson` for every row.
      const Model = record.constructor as unknown as { fromJson(v: unknown): typeof record };
      // The trip through text leaves only what JSON can carry, so a Date or an undefined that
      // `toJson` let through would not come back as it was.
      const again = Model.fromJson(JSON.parse(JSON.stringify(record.toJson())));

      expect(again.equals(record)).toBe(true);
      expect(again.hashCode()).toBe(record.hashCode());
      // The anchor and the escaped bracket require the text to begin with the class name directly
      // followed by its field list.
      expect(String(record)).toMatch(new RegExp(`^${name}\\(`));
      expect(Object.isFrozen(record)).toBe(true);
    },
  );

  it('compares lists element by element and copies with changes', () => {
    const session = ScreeningSessionModel.fromJson(sessionJson({ total: 2, answers: [true] }));
    // `reverse` works in place and would throw on the frozen list, hence the spread. Two questions
    // are needed because a reversed list of one would still compare equal.
    const reordered = session.copyWith({ instruments: [...session.instruments].reverse() });

    expect(reordered.equals(session)).toBe(false);
    // Putting the first order back restores equality, which shows that the order alone made the
    // two sessions differ.
    expect(reordered.copyWith({ instruments: session.instruments }).equals(session)).toBe(true);
    expect(Object.isFrozen(session.instruments)).toBe(true);
    // The nested answer appears in its own text form, since lists are described element by element
    // and a record falls through to its `toString`.
    expect(String(session)).toContain('previousAnswers: [ScreeningAnswerModel(instrumentId: ins-1');
  });
});

describe('integer fields keep the integer part of any number', () => {
  it.each([
    [{ total_questions: 30.0 }, 'totalQuestions', 30],
    [{ answered_questions: 2.9 }, 'answeredQuestions', 2],
    [{ answered_questions: null }, 'answeredQuestions', 0],
  ])('a session with %p', (change, field, expected) => {
    // The change is spread last so that it overrides the key of the same name in the fake session.
    const session = ScreeningSessionModel.fromJson({ ...sessionJson(), ...change });
    expect(session[field as keyof ScreeningSessionModel]).toBe(expected);
  });

  it('question_order 2.9 reads as 2, -1.5 as -1', () => {
    expect(InstrumentModel.fromJson(instrumentJson(1, { question_order: 2.9 })).questionOrder).toBe(
      2,
    );
    // A negative value tells truncation from rounding down: `Math.floor(-1.5)` would give -2.
    expect(
      InstrumentModel.fromJson(instrumentJson(1, { question_order: -1.5 })).questionOrder,
    ).toBe(-1);
  });
});

describe('ScreeningSessionModel', () => {
  it.each([null, undefined])('reads previous_answers %p as none', (value) => {
    // The key is present in both rows, with null or undefined as its value; each must read as an
    // empty list and not as an error.
    const session = ScreeningSessionModel.fromJson({ ...sessionJson(), previous_answers: value });
    expect(session.previousAnswers).toEqual([]);
  });

  // One thing is broken per row. In the row with too few statements a single instrument stands
  // against a total of 30, so the count check refuses it although the instrument itself is
  // readable.
  it.each([
    ['without instruments', without(sessionJson(), 'instruments')],
    ['with a text among the instruments', sessionJson({}, { instruments: ['ins-1'] })],
    [
      'with fewer statements than total_questions',
      sessionJson({ total: 30 }, { instruments: [instrumentJson(1)] }),
    ],
    ['with previous_answers as an object', sessionJson({}, { previous_answers: {} })],
    ['without status', without(sessionJson(), 'status')],
  ])('cannot be read %s', (_, json) => {
    expect(() => ScreeningSessionModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ScreeningResultModel', () => {
  it('fills in the default maxima and total when they are absent or null', () => {
    const json = without(
      resultJson(),
      'anxiety_max',
      'depression_primary_max',
      'depression_secondary_max',
      'total_score',
    );
    // Four keys are missing and two are null, so both ways of leaving a number out are covered by
    // one record. The expected maxima 10 + 4 + 6 + 10 give the expected total of 30.
    const result = ScreeningResultModel.fromJson({ ...json, stress_max: null, total_max: null });

    expect(result).toMatchObject({
      anxietyMax: 10,
      depressionPrimaryMax: 4,
      depressionSecondaryMax: 6,
      stressMax: 10,
      totalScore: 0,
      totalMax: 30,
    });
  });

  // A value of the wrong type is refused, not converted: the text '5' does not become the score 5,
  // and a number of milliseconds is not taken for a date.
  it.each([
    ['diagnoses holding a number', { diagnoses: ['cemas', 3] }],
    ['completed_at that is not a date', { completed_at: 'kemarin' }],
    ['completed_at as a number', { completed_at: 1_746_428_820_000 }],
    ['no recommendation', { recommendation: undefined }],
    ['anxiety_score as text', { anxiety_score: '5' }],
  ])('cannot be read with %s', (_, change) => {
    expect(() => ScreeningResultModel.fromJson({ ...resultJson(), ...change })).toThrow(
      JsonFormatError,
    );
  });

  it('accepts an empty list of diagnoses and hands out a copy of its date', () => {
    const result = ScreeningResultModel.fromJson(resultJson({ diagnoses: [] }));
    // Changes only the Date that the getter just built. The next read makes a new one from the
    // stored time, so the year is still 2025 below.
    result.completedAt.setFullYear(1999);

    expect(result.diagnoses).toEqual([]);
    expect(result.completedAt.toISOString()).toBe('2025-05-05T07:07:00.000Z');
  });
});

describe('ScreeningHistoryItemModel', () => {
  it('keeps no score when total_score is absent (not 0)', () => {
    const item = ScreeningHistoryItemModel.fromJson(
      without(historyItemJson(1), 'total_score', 'total_max'),
    );

    expect(item.totalScore).toBeUndefined();
    expect(item.totalMax).toBeUndefined();
    // The keys must be written as null and not left out, so both are checked in the JSON too.
    expect(item.toJson()).toMatchObject({ total_score: null, total_max: null });
  });

  it.each([
    ['completed_at unparsable', { completed_at: '2025-13-01T00:00:00Z' }],
    ['diagnoses missing', { diagnoses: undefined }],
    ['severity_level null', { severity_level: null }],
  ])('cannot be read with %s', (_, change) => {
    expect(() => ScreeningHistoryItemModel.fromJson({ ...historyItemJson(1), ...change })).toThrow(
      JsonFormatError,
    );
  });
});

describe('AnswerProgressModel', () => {
  it.each([undefined, null])('reads empathetic_feedback %p as none', (value) => {
    const progress = AnswerProgressModel.fromJson({
      answered_questions: 1,
      total_questions: 30,
      is_completed: false,
      empathetic_feedback: value,
    });
    expect(progress.empatheticFeedback).toBeUndefined();
  });

  it('cannot be read without is_completed', () => {
    // The feedback is missing here as well, but the test above shows that this is accepted, so the
    // error comes from the absent `is_completed`.
    expect(() =>
      AnswerProgressModel.fromJson({ answered_questions: 1, total_questions: 30 }),
    ).toThrow(JsonFormatError);
  });
});
