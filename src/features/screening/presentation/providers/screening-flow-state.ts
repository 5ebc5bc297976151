import { SubmittedAnswer } from './submitted-answer';
import type { InstrumentModel } from '../../data/models/instrument-model';
import type { ScreeningSessionModel } from '../../data/models/screening-session-model';

/** The session being answered: what the backend handed out and what it has accepted since. */
export class ScreeningFlowState {
  readonly answers: readonly SubmittedAnswer[];

  constructor(
    /** Never changed while the state lives. */
    readonly session: ScreeningSessionModel,
    /** Answer i belongs to the i-th instrument of the session. */
    answers: readonly SubmittedAnswer[],
    /** An answer is on its way to the backend. */
    readonly isSubmitting: boolean,
    /** The answer being sent; meaningful only while submitting. */
    readonly pendingAnswer?: boolean,
    /** Set once the backend reported the session complete through an answer that had waited. */
    readonly completedSessionId?: string,
  ) {
    this.answers = Object.freeze([...answers]);
    Object.freeze(this);
  }

  /** A session as the backend resumes it: its earlier answers, without their notes. */
  static restored(session: ScreeningSessionModel): ScreeningFlowState {
    return new ScreeningFlowState(
      session,
      session.previousAnswers.map((answer) => new SubmittedAnswer(answer.answerValue)),
      false,
    );
  }

  /** The 0-based position of the statement to answer next. */
  get currentIndex(): number {
    return this.answers.length;
  }

  get isCompleted(): boolean {
    return this.answers.length >= this.session.totalQuestions;
  }

  /** How many answers wait on the device for the link. */
  get waitingCount(): number {
    return this.answers.filter((answer) => answer.isWaiting).length;
  }

  get currentInstrument(): InstrumentModel | undefined {
    return this.isCompleted ? undefined : this.session.instruments[this.currentIndex];
  }

  /** `pendingAnswer` and `answers` are kept when not given; the session always is. */
  copyWith(changes: {
    isSubmitting: boolean;
    pendingAnswer?: boolean;
    answers?: readonly SubmittedAnswer[];
    completedSessionId?: string;
  }): ScreeningFlowState {
    return new ScreeningFlowState(
      this.session,
      changes.answers ?? this.answers,
      changes.isSubmitting,
      'pendingAnswer' in changes ? changes.pendingAnswer : this.pendingAnswer,
      changes.completedSessionId ?? this.completedSessionId,
    );
  }

  toString(): string {
    return (
      `ScreeningFlowState(session: ${this.session.sessionId}, answers: ${this.answers.length}/` +
      `${this.session.totalQuestions}, isSubmitting: ${this.isSubmitting})`
    );
  }
}
