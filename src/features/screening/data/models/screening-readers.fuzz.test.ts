/*
 * Registers four response readers with the shared fuzz helper. Each entry pairs a read function,
 * which takes a whole response body, with a sample body in the shape that reader expects. The read
 * functions include the unwrapping of the `data` envelope, so that step is exercised together with
 * the model's own checks.
 */
import { unwrapApiData } from '@/core/errors/api-envelope';

import { AnswerProgressModel } from './answer-progress-model';
import { ScreeningResultModel } from './screening-result-model';
import { ScreeningSessionModel } from './screening-session-model';
import { fuzzReaders } from '../../../../../test/fuzz/fuzz-readers';
import { _normalizeSessionData, readScreeningHistory } from '../repositories/screening-api-support';

const instrument = {
  id: 'i1',
  category_name: 'anxiety',
  category_display_name: 'Kecemasan',
  question_text: 'Saya merasa gelisah',
  empathetic_response: null,
  question_order: 1,
  is_primary: true,
};
/**
 * The total of 1 matches the single instrument; a higher total would make
 * `ScreeningSessionModel.fromJson` refuse the sample itself.
 */
const sessionData = {
  session_id: 's1',
  status: 'in_progress',
  total_questions: 1,
  answered_questions: 0,
  instruments: [instrument],
  previous_answers: [{ instrument_id: 'i1', answer_value: false }],
};

fuzzReaders([
  {
    name: 'screening session',
    // The order matters: the envelope comes off first, then the session data is normalized, and
    // only then does the strict model read it.
    read: (body) => ScreeningSessionModel.fromJson(_normalizeSessionData(unwrapApiData(body))),
    sample: { data: sessionData },
  },
  {
    name: 'answer progress',
    read: (body) => AnswerProgressModel.fromJson(unwrapApiData(body)),
    sample: {
      data: {
        answered_questions: 1,
        total_questions: 30,
        is_completed: false,
        empathetic_feedback: 'Terima kasih',
      },
    },
  },
  {
    name: 'screening result',
    // The sample leaves out several maxima, so the defaults are used next to a given value:
    // `anxiety_max` reads as 21, while the absent `stress_max` becomes 10.
    read: (body) => ScreeningResultModel.fromJson(unwrapApiData(body)),
    sample: {
      data: {
        session_id: 's1',
        anxiety_score: 4,
        anxiety_max: 21,
        depression_primary_score: 2,
        depression_secondary_score: 1,
        stress_score: 6,
        total_score: 13,
        diagnoses: ['anxiety'],
        severity_level: 'sedang',
        recommendation: 'Istirahat',
        completed_at: '2026-12-20T10:00:00+07:00',
        disclaimer: 'Bukan diagnosis',
      },
    },
  },
  {
    name: 'screening history',
    read: readScreeningHistory,
    sample: {
      data: [
        {
          session_id: 's1',
          status: 'completed',
          diagnoses: [],
          severity_level: 'normal',
          completed_at: '2026-12-20T10:00:00Z',
          total_score: 3,
          total_max: 90,
        },
      ],
    },
  },
]);
