import type { AnswerProgressModel } from '../../data/models/answer-progress-model';
import type { ScreeningHistoryItemModel } from '../../data/models/screening-history-item-model';
import type { ScreeningResultModel } from '../../data/models/screening-result-model';
import type { ScreeningSessionModel } from '../../data/models/screening-session-model';

/** The diagnosis keys the history can be narrowed to. */
export type ScreeningDiagnosisKey = 'cemas' | 'stress' | 'depresi';

export interface ScreeningHistoryQuery {
  readonly diagnosis?: string;
  readonly page: number;
  readonly pageSize: number;
  readonly search?: string;
}

/** The only gateway to the backend's screening routes; every failure is an AppException. */
export interface ScreeningRepository {
  startScreening(): Promise<ScreeningSessionModel>;
  /** The unfinished session, or undefined when there is none (not an error). */
  getActiveSession(): Promise<ScreeningSessionModel | undefined>;
  /** With `idempotencyKey`, a repeat of the same send gets the first outcome back. */
  submitAnswer(
    sessionId: string,
    instrumentId: string,
    answerValue: boolean,
    idempotencyKey?: string,
  ): Promise<AnswerProgressModel>;
  getResult(sessionId: string): Promise<ScreeningResultModel>;
  /** Completed, scored sessions in the backend's order. */
  getHistory(query: ScreeningHistoryQuery): Promise<ScreeningHistoryItemModel[]>;
}
