// Requests and answers of the mood check-ins.
import { Type } from 'typebox';

import { DataAnswer, DateTime, Nullable } from '../http/answer-schemas';
import { nullable } from '../http/schemas';
import { MOOD_FACTORS, MOOD_FEELINGS, MOOD_NOTE_MAX_LENGTH } from '../services/mood-check-in-store';

const INVALID_DATE = 'Tanggal harus berupa tanggal yang valid (YYYY-MM-DD).';

const MoodDate = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}$',
  'x-messages': { pattern: INVALID_DATE, type: INVALID_DATE },
});

export const MoodRangeQuery = Type.Object({ from: MoodDate, to: MoodDate });

export const MoodDateParams = Type.Object({ date: MoodDate });

export const MoodCheckInBody = Type.Object({
  level: Type.Integer({
    minimum: 1,
    maximum: 5,
    'x-messages': {
      minimum: 'Suasana hati harus bernilai 1 sampai 5.',
      maximum: 'Suasana hati harus bernilai 1 sampai 5.',
    },
  }),
  feelings: Type.Optional(Type.Array(Type.String(), { maxItems: MOOD_FEELINGS.length })),
  factors: Type.Optional(Type.Array(Type.String(), { maxItems: MOOD_FACTORS.length })),
  note: Type.Optional(nullable(Type.String({ maxLength: MOOD_NOTE_MAX_LENGTH }))),
});

export const MoodCheckIn = Type.Object(
  {
    date: Type.String({ format: 'date' }),
    level: Type.Integer({ minimum: 1, maximum: 5 }),
    feelings: Type.Array(Type.String()),
    factors: Type.Array(Type.String()),
    note: Nullable(Type.String()),
    created_at: DateTime,
    updated_at: DateTime,
  },
  {
    examples: [
      {
        date: '2026-12-20',
        level: 4,
        feelings: ['Tenang', 'Bersyukur'],
        factors: ['Tidur', 'Teman'],
        note: null,
        created_at: '2026-12-20T13:00:00.000Z',
        updated_at: '2026-12-20T13:00:00.000Z',
      },
    ],
  },
);

export const MoodCheckInsAnswer = DataAnswer(Type.Array(MoodCheckIn));
export const MoodCheckInAnswer = DataAnswer(MoodCheckIn);
