// Requests and answers of the screening routes.
import { Type } from 'typebox';

import { DataAnswer, DateTime, ListAnswer, Nullable } from '../http/answer-schemas';
import { filledQuery, nonBlank, oneOf, pagingQuery } from '../http/schemas';

const SEVERITY = ['normal', 'ringan', 'sedang', 'berat'] as const;
export const DIAGNOSIS_FILTERS = ['', 'cemas', 'stress', 'depresi', 'normal'] as const;

export const AnswerBody = Type.Object({
  session_id: nonBlank(100),
  instrument_id: nonBlank(100),
  answer_value: Type.Boolean({
    'x-messages': { type: 'Jawaban harus bernilai true (ya) atau false (tidak).' },
  }),
});

export const HistoryQuery = filledQuery(
  Type.Object({
    ...pagingQuery(50, 10),
    diagnosis: Type.Optional(oneOf(DIAGNOSIS_FILTERS)),
  }),
  ['page', 'per_page'],
);

export const SessionIdParams = Type.Object({ sessionId: Type.String() });

const Instrument = Type.Object({
  id: Type.String(),
  category_name: Type.String(),
  category_display_name: Type.String(),
  question_text: Type.String(),
  empathetic_response: Type.String(),
  question_order: Type.Integer(),
  is_primary: Type.Boolean(),
});

export const ScreeningSession = Type.Object(
  {
    session_id: Type.String(),
    status: Type.String(),
    total_questions: Type.Integer({ minimum: 0 }),
    answered_questions: Type.Integer({ minimum: 0 }),
    started_at: DateTime,
    instruments: Type.Array(Instrument),
    previous_answers: Type.Array(
      Type.Object({ instrument_id: Type.String(), answer_value: Type.Boolean() }),
    ),
  },
  {
    examples: [
      {
        session_id: '4d6a1f0e-8b2c-4e7a-9c31-2f5b7d9e0a14',
        status: 'in_progress',
        total_questions: 2,
        answered_questions: 1,
        started_at: '2026-12-20T09:00:00.000Z',
        instruments: [
          {
            id: 'anx-1',
            category_name: 'anxiety',
            category_display_name: 'Kecemasan',
            question_text: 'Apakah kamu sering merasa gelisah atau tegang belakangan ini?',
            empathetic_response:
              'Terima kasih sudah jujur. Rasa gelisah itu berat, dan kamu tidak sendirian.',
            question_order: 1,
            is_primary: true,
          },
          {
            id: 'dep-1',
            category_name: 'depression',
            category_display_name: 'Depresi',
            question_text: 'Apakah kamu kehilangan minat pada hal-hal yang biasanya kamu sukai?',
            empathetic_response: 'Terima kasih sudah berbagi. Perasaan itu layak didengar.',
            question_order: 2,
            is_primary: true,
          },
        ],
        previous_answers: [{ instrument_id: 'anx-1', answer_value: true }],
      },
    ],
  },
);

export const SessionAnswer = DataAnswer(ScreeningSession);

export const ActiveSessionAnswer = DataAnswer(Nullable(ScreeningSession));

export const AnswerProgress = Type.Object(
  {
    answered_questions: Type.Integer({ minimum: 0 }),
    total_questions: Type.Integer({ minimum: 0 }),
    is_completed: Type.Boolean(),
    empathetic_feedback: Nullable(Type.String()),
  },
  {
    examples: [
      {
        answered_questions: 2,
        total_questions: 2,
        is_completed: true,
        empathetic_feedback: 'Terima kasih sudah berbagi. Perasaan itu layak didengar.',
      },
    ],
  },
);

export const ProgressAnswer = DataAnswer(AnswerProgress);

export const ScreeningResult = Type.Object(
  {
    session_id: Type.String(),
    status: Type.String(),
    anxiety_score: Type.Number(),
    anxiety_max: Type.Number(),
    depression_primary_score: Type.Number(),
    depression_primary_max: Type.Number(),
    depression_secondary_score: Type.Number(),
    depression_secondary_max: Type.Number(),
    stress_score: Type.Number(),
    stress_max: Type.Number(),
    total_score: Type.Number(),
    total_max: Type.Number(),
    anxiety_level: oneOf(SEVERITY),
    depression_level: oneOf(SEVERITY),
    stress_level: oneOf(SEVERITY),
    diagnoses: Type.Array(Type.String()),
    severity_level: Type.String(),
    recommendation: Type.String(),
    started_at: DateTime,
    completed_at: DateTime,
    disclaimer: Type.String(),
  },
  {
    examples: [
      {
        session_id: '4d6a1f0e-8b2c-4e7a-9c31-2f5b7d9e0a14',
        status: 'completed',
        anxiety_score: 5,
        anxiety_max: 7,
        depression_primary_score: 1,
        depression_primary_max: 2,
        depression_secondary_score: 2,
        depression_secondary_max: 7,
        stress_score: 3,
        stress_max: 7,
        total_score: 11,
        total_max: 23,
        anxiety_level: 'sedang',
        depression_level: 'ringan',
        stress_level: 'ringan',
        diagnoses: ['cemas'],
        severity_level: 'sedang',
        recommendation: 'Cobalah berbicara dengan psikolog untuk memahami rasa cemasmu lebih jauh.',
        started_at: '2026-12-20T09:00:00.000Z',
        completed_at: '2026-12-20T09:06:00.000Z',
        disclaimer:
          'Hasil ini bukan diagnosis medis. Hubungi tenaga profesional untuk penilaian lengkap.',
      },
    ],
  },
);

export const ResultAnswer = DataAnswer(ScreeningResult);

export const HistoryItem = Type.Object(
  {
    session_id: Type.String(),
    status: Type.String(),
    diagnoses: Type.Array(Type.String()),
    severity_level: Nullable(Type.String()),
    started_at: DateTime,
    completed_at: Nullable(DateTime),
    total_score: Nullable(Type.Number()),
    total_max: Nullable(Type.Number()),
    anxiety_score: Nullable(Type.Number()),
    anxiety_max: Nullable(Type.Number()),
    depression_score: Nullable(Type.Number()),
    depression_max: Nullable(Type.Number()),
    stress_score: Nullable(Type.Number()),
    stress_max: Nullable(Type.Number()),
  },
  {
    examples: [
      {
        session_id: '4d6a1f0e-8b2c-4e7a-9c31-2f5b7d9e0a14',
        status: 'completed',
        diagnoses: ['cemas'],
        severity_level: 'sedang',
        started_at: '2026-12-20T09:00:00.000Z',
        completed_at: '2026-12-20T09:06:00.000Z',
        total_score: 11,
        total_max: 23,
        anxiety_score: 5,
        anxiety_max: 7,
        depression_score: 3,
        depression_max: 9,
        stress_score: 3,
        stress_max: 7,
      },
    ],
  },
);

export const HistoryAnswer = ListAnswer(HistoryItem);
