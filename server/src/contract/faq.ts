// Answers of the FAQ route.
import { Type } from 'typebox';

import { DateTime, ListAnswer } from '../http/answer-schemas';

export const FaqEntry = Type.Object(
  {
    id: Type.String(),
    category: Type.String(),
    question: Type.String(),
    answer: Type.String(),
    created_at: DateTime,
  },
  {
    examples: [
      {
        id: 'faq-001',
        category: 'Umum',
        question: 'Apakah TEDUH menggantikan psikolog?',
        answer: 'Tidak. TEDUH menemani, tetapi bukan pengganti tenaga profesional.',
        created_at: '2026-11-01T00:00:00.000Z',
      },
    ],
  },
);

export const FaqListAnswer = ListAnswer(FaqEntry);
