/*
 * Builds backend-style screening JSON and runs an in-memory screening service on top of it. Each
 * repository call is first logged and passed to `script`, which may hold it or make it fail, and
 * only then touches the state. The open session's JSON and the answers in `stored` are kept apart
 * and merged whenever a session is returned. Models are read from that JSON through their own
 * readers, so tests exercise the parsing as well.
 */
import { AnswerProgressModel } from '@/features/screening/data/models/answer-progress-model';
import { ScreeningHistoryItemModel } from '@/features/screening/data/models/screening-history-item-model';
import { ScreeningResultModel } from '@/features/screening/data/models/screening-result-model';
import { ScreeningSessionModel } from '@/features/screening/data/models/screening-session-model';
import type {
  ScreeningHistoryQuery,
  ScreeningRepository,
} from '@/features/screening/domain/repositories/screening-repository';

import { ScriptedAnswers } from '../scripted-answers';

// JSON as the backend sends it, for readers, repository and holder tests.

export function instrumentJson(n: number, changes: Record<string, unknown> = {}) {
  // Topic and primary flag follow from `n`: 10 gives a primary stress statement, 7 a secondary
  // anxiety one. `changes` is spread last, so it can override any field.
  return {
    id: `ins-${n}`,
    category_name: n % 2 === 0 ? 'stress' : 'anxiety',
    category_display_name: n % 2 === 0 ? 'Stres' : 'Kecemasan',
    question_text: `Pernyataan ${n}`,
    empathetic_response: `Terima kasih sudah jujur (${n}).`,
    question_order: n,
    is_primary: n % 5 === 0,
    ...changes,
  };
}

export function sessionJson(
  options: { id?: string; total?: number; answers?: boolean[] } = {},
  changes: Record<string, unknown> = {},
) {
  // Answers belong to the statements by position: `[true, false]` answers `ins-1` and `ins-2` and
  // sets the answered count to 2.
  const total = options.total ?? 30;
  const answers = options.answers ?? [];
  return {
    session_id: options.id ?? 'ses-1',
    status: 'in_progress',
    total_questions: total,
    answered_questions: answers.length,
    started_at: '2025-05-05T07:00:00.000Z',
    instruments: Array.from({ length: total }, (_, i) => instrumentJson(i + 1)),
    previous_answers: answers.map((value, i) => ({
      instrument_id: `ins-${i + 1}`,
      answer_value: value,
    })),
    ...changes,
  };
}

export function resultJson(changes: Record<string, unknown> = {}) {
  // The totals match the parts: 5 + 1 + 2 + 9 = 17 of 10 + 4 + 6 + 10 = 30. Nothing is
  // recalculated, so a test that changes one score must change `total_score` as well to keep them
  // in step.
  return {
    session_id: 'ses-1',
    status: 'completed',
    anxiety_score: 5,
    anxiety_max: 10,
    depression_primary_score: 1,
    depression_primary_max: 4,
    depression_secondary_score: 2,
    depression_secondary_max: 6,
    stress_score: 9,
    stress_max: 10,
    total_score: 17,
    total_max: 30,
    anxiety_level: 'ringan',
    depression_level: 'normal',
    stress_level: 'berat',
    diagnoses: ['cemas', 'stress'],
    severity_level: 'berat',
    recommendation: '## Langkah kecil\n\n- Tarik napas perlahan\n- Tidur cukup',
    completed_at: '2025-05-05T07:07:00.000Z',
    disclaimer: 'Hasil ini bukan diagnosis.',
    ...changes,
  };
}

export function historyItemJson(n: number, changes: Record<string, unknown> = {}) {
  // `n` also sets the completion day, capped at 28 to stay a valid date: 3 gives 2025-05-03, and
  // 28 and above all give 2025-05-28.
  return {
    session_id: `ses-${n}`,
    status: 'completed',
    diagnoses: ['cemas'],
    severity_level: 'sedang',
    started_at: '2025-05-05T07:00:00.000Z',
    completed_at: `2025-05-${String(Math.min(28, n)).padStart(2, '0')}T07:07:00.000Z`,
    total_score: 12,
    total_max: 30,
    ...changes,
  };
}

export type ScreeningOperation =
  'startScreening' | 'getActiveSession' | 'submitAnswer' | 'getResult' | 'getHistory';

/**
 * An in-memory backend behind the repository interface: one open session at a time, answers stored
 * once per statement (a repeated one gets the current progress), results of completed sessions.
 * Calls can be scripted to fail or be held, and every call is recorded.
 */
export class FakeScreeningRepository implements ScreeningRepository {
  readonly script = new ScriptedAnswers<ScreeningOperation>();
  readonly calls: { operation: ScreeningOperation; args: unknown[] }[] = [];
  /** The open session's JSON, or undefined. */
  open: ReturnType<typeof sessionJson> | undefined;
  /** Answers the backend holds, per session, by instrument id in arrival order. */
  readonly stored = new Map<string, Map<string, boolean>>();
  history: ScreeningHistoryItemModel[] = [];
  /** When true, the reply to the answer that completes a session says it is not complete yet. */
  reportsCompletionLate = false;
  /** The idempotency keys answers came with, in order (answers sent without one are not here). */
  readonly answerKeys: string[] = [];
  private started = 0;

  constructor(options: { open?: ReturnType<typeof sessionJson> } = {}) {
    this.open = options.open;
    // Answers already in the given JSON are copied to `stored`, because `currentJson` rebuilds the
    // answer list from there and would otherwise drop them.
    if (this.open !== undefined) {
      this.stored.set(
        this.open.session_id,
        new Map(this.open.previous_answers.map((a) => [a.instrument_id, a.answer_value])),
      );
    }
  }

  callsOf(operation: ScreeningOperation): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  async startScreening(): Promise<ScreeningSessionModel> {
    await this.record('startScreening', []);
    // An open session is resumed rather than replaced; only a fresh start raises the counter,
    // giving `new-1`, then `new-2`.
    if (this.open === undefined) {
      this.started += 1;
      this.open = sessionJson({ id: `new-${this.started}` });
      this.stored.set(this.open.session_id, new Map());
    }
    return ScreeningSessionModel.fromJson(this.currentJson());
  }

  async getActiveSession(): Promise<ScreeningSessionModel | undefined> {
    await this.record('getActiveSession', []);
    return this.open === undefined ? undefined : ScreeningSessionModel.fromJson(this.currentJson());
  }

  async submitAnswer(
    sessionId: string,
    instrumentId: string,
    answerValue: boolean,
    idempotencyKey?: string,
  ): Promise<AnswerProgressModel> {
    // The idempotency key is left out of the recorded arguments and goes to `answerKeys` instead,
    // and only once the scripted step has let the call through. A scripted failure therefore
    // leaves no key and no stored answer.
    await this.record('submitAnswer', [sessionId, instrumentId, answerValue]);
    if (idempotencyKey !== undefined) this.answerKeys.push(idempotencyKey);
    const answers = this.stored.get(sessionId) ?? new Map<string, boolean>();
    this.stored.set(sessionId, answers);
    // A session that is not the open one is measured against 30 statements.
    const total = this.open?.session_id === sessionId ? this.open.total_questions : 30;
    // Must be read before the answer is stored, since the feedback below depends on it. A repeat
    // keeps the first value, leaves the count as it was and gets no feedback.
    const repeated = answers.has(instrumentId);
    if (!repeated) answers.set(instrumentId, answerValue);
    const isCompleted = answers.size >= total;
    // With 29 of 30 stored, one new answer makes 30 and closes the session. It closes even when
    // `reportsCompletionLate` makes the reply deny completion, so `getActiveSession` then finds
    // nothing open.
    if (isCompleted && this.open?.session_id === sessionId) this.open = undefined;
    return new AnswerProgressModel({
      answeredQuestions: answers.size,
      totalQuestions: total,
      isCompleted: isCompleted && !this.reportsCompletionLate,
      empatheticFeedback: answerValue && !repeated ? `Catatan untuk ${instrumentId}` : undefined,
    });
  }

  async getResult(sessionId: string): Promise<ScreeningResultModel> {
    await this.record('getResult', [sessionId]);
    // Any session id gets the same scores; stored answers play no part in them.
    return ScreeningResultModel.fromJson(resultJson({ session_id: sessionId }));
  }

  async getHistory(query: ScreeningHistoryQuery): Promise<ScreeningHistoryItemModel[]> {
    await this.record('getHistory', [query]);
    // A copy, so a caller that sorts or edits the list leaves `history` intact.
    return [...this.history];
  }

  private async record(operation: ScreeningOperation, args: unknown[]): Promise<void> {
    // Logged before waiting, so held and failed calls show up in `calls` too.
    this.calls.push({ operation, args });
    await this.script.answer(operation);
  }

  private currentJson() {
    // Callers make sure a session is open before they come here.
    const open = this.open!;
    // A Map keeps insertion order, so answers come back in the order they arrived. The count and
    // list built from them override those in the session's own JSON, which is never updated.
    const answers = [...(this.stored.get(open.session_id) ?? new Map<string, boolean>())];
    return {
      ...open,
      answered_questions: answers.length,
      previous_answers: answers.map(([instrument_id, answer_value]) => ({
        instrument_id,
        answer_value,
      })),
    };
  }
}

export function historyItem(n: number, changes: Record<string, unknown> = {}) {
  // Passes the JSON through the model's reader, giving items that can go straight into `history`.
  return ScreeningHistoryItemModel.fromJson(historyItemJson(n, changes));
}
