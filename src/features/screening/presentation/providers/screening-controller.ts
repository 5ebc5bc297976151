import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import type { OfflineItem } from '@/core/offline/offline-item';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { offlineSendersProvider } from '@/core/offline/offline-senders';
import { connectivityProvider } from '@/core/platform/connectivity';
import { logFailure } from '@/core/platform/logger';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { ScreeningFlowState } from './screening-flow-state';
import { screeningHistoryProvider } from './screening-history-notifier';
import { screeningResultProvider } from './screening-result-provider';
import { SubmittedAnswer } from './submitted-answer';
import type { AnswerProgressModel } from '../../data/models/answer-progress-model';
import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';
import type { ScreeningRepository } from '../../domain/repositories/screening-repository';

/** The offline queue's kind for a screening answer made without a link. */
export const SCREENING_ANSWER_KIND = 'screening-answer';

/**
 * The session being answered, or null when there is no unfinished one. Answers are stored by the
 * backend as they are sent, so an interrupted session is resumed from the backend's copy; only an
 * answer made offline waits on the device, in the offline queue, and shows as waiting until the
 * backend has it.
 *
 * `epoch` counts the logouts and the publications of new sessions: a request that was in flight
 * when it moved on belongs to a state that is gone, and its reply is dropped.
 */
export class ScreeningController extends AsyncNotifier<ScreeningFlowState | null> {
  private repository!: ScreeningRepository;
  private epoch = 0;

  async build(): Promise<ScreeningFlowState | null> {
    this.repository = this.ref.watch(screeningRepositoryProvider);
    const cancel = this.ref.watch(authEventBusProvider).onEvent.listen((event) => {
      if (event === AuthEventType.logout) this.reset();
    });
    this.ref.onDispose(cancel);
    const repository = this.repository;
    const unregister = this.ref
      .read(offlineSendersProvider)
      .register(SCREENING_ANSWER_KIND, async (item) => {
        const payload = readAnswerPayload(item);
        const reply = await repository.submitAnswer(
          payload.sessionId,
          payload.instrumentId,
          payload.answerValue,
          item.key,
        );
        if (this.ref.mounted) this.landed(item, payload.sessionId, reply);
      });
    this.ref.onDispose(unregister);

    const epoch = this.epoch;
    const session = await this.repository.getActiveSession();
    // A start or a logout published meanwhile wins over this older view.
    if (epoch !== this.epoch) return this.state.value ?? null;
    return session === undefined ? null : this.withWaiting(ScreeningFlowState.restored(session));
  }

  /** The backend's view of a session with the answers that still wait on the device after it. */
  private withWaiting(flow: ScreeningFlowState): ScreeningFlowState {
    let waiting: readonly OfflineItem[];
    try {
      waiting = this.ref
        .read(offlineQueueProvider)
        .filter((item) => item.kind === SCREENING_ANSWER_KIND);
    } catch (error) {
      // The session still shows from the backend's copy; only the waiting answers are missing.
      logFailure('ScreeningController', 'Reading the waiting answers failed', error);
      return flow;
    }
    let answers = flow.answers;
    for (const item of waiting) {
      const payload = readAnswerPayload(item);
      const next = flow.session.instruments[answers.length];
      if (payload.sessionId !== flow.session.sessionId || next?.id !== payload.instrumentId)
        continue;
      answers = [...answers, new SubmittedAnswer(payload.answerValue, undefined, item.key)];
    }
    return answers === flow.answers ? flow : flow.copyWith({ isSubmitting: false, answers });
  }

  /** A waiting answer reached the backend: it shows as sent, and a completion is published. */
  private landed(item: OfflineItem, sessionId: string, reply: AnswerProgressModel): void {
    const flow = this.flow;
    if (flow === undefined || flow.session.sessionId !== sessionId) return;
    const answers = flow.answers.map((answer) =>
      answer.waitingKey === item.key
        ? new SubmittedAnswer(answer.value, reply.empatheticFeedback)
        : answer,
    );
    this.state = AsyncValue.data(
      flow.copyWith({
        isSubmitting: flow.isSubmitting,
        answers,
        completedSessionId: reply.isCompleted ? sessionId : undefined,
      }),
    );
    if (!reply.isCompleted) return;
    this.ref.invalidate(screeningHistoryProvider);
    this.ref.invalidate(screeningResultProvider(sessionId));
  }

  /** The flow state on show, when there is one and it is not an error or still loading. */
  private get flow(): ScreeningFlowState | undefined {
    const { state } = this;
    if (state.isLoading || state.hasError) return undefined;
    return state.value ?? undefined;
  }

  /** Resumes the unfinished session as it is, or asks the backend for a new one. */
  async startSession(): Promise<void> {
    const flow = this.flow;
    if (flow !== undefined && flow.answers.length < flow.session.totalQuestions) return;

    const epoch = ++this.epoch;
    this.state = AsyncValue.loading();
    try {
      const session = await this.repository.startScreening();
      if (epoch !== this.epoch || !this.ref.mounted) return;
      this.state = AsyncValue.data(new ScreeningFlowState(session, [], false));
    } catch (error) {
      if (epoch === this.epoch && this.ref.mounted) this.state = AsyncValue.error(error);
      throw error;
    }
  }

  /**
   * Sends the answer to the current statement. Resolves with the session id when this answer
   * completed the session (as the backend reports it), else undefined; rejects when sending
   * failed, with the statement still current. The answer joins the list only once the backend
   * has accepted it. While one answer is on its way another is not sent.
   */
  async submitCurrentAnswer(answer: boolean): Promise<string | undefined> {
    const flow = this.flow;
    const instrument = flow?.currentInstrument;
    if (flow === undefined || instrument === undefined || flow.isSubmitting) return undefined;

    if (!this.ref.read(connectivityProvider).isOnline) {
      return this.keepOffline(flow, instrument.id, answer);
    }
    const epoch = this.epoch;
    this.state = AsyncValue.data(flow.copyWith({ isSubmitting: true, pendingAnswer: answer }));
    let reply;
    try {
      reply = await this.repository.submitAnswer(flow.session.sessionId, instrument.id, answer);
    } catch (error) {
      if (epoch !== this.epoch || !this.ref.mounted) return undefined;
      this.state = AsyncValue.data(
        flow.copyWith({ isSubmitting: false, pendingAnswer: undefined }),
      );
      throw error;
    }
    if (epoch !== this.epoch || !this.ref.mounted) return undefined;
    this.state = AsyncValue.data(
      flow.copyWith({
        isSubmitting: false,
        pendingAnswer: undefined,
        answers: [...flow.answers, new SubmittedAnswer(answer, reply.empatheticFeedback)],
      }),
    );
    if (!reply.isCompleted) return undefined;
    const { sessionId } = flow.session;
    this.ref.invalidate(screeningHistoryProvider);
    this.ref.invalidate(screeningResultProvider(sessionId));
    return sessionId;
  }

  /**
   * Without a link the answer waits on the device and the next statement comes at once; it is
   * sent when the link returns. Rejects only when the device cannot keep it.
   */
  private async keepOffline(
    flow: ScreeningFlowState,
    instrumentId: string,
    answer: boolean,
  ): Promise<undefined> {
    const epoch = this.epoch;
    this.state = AsyncValue.data(flow.copyWith({ isSubmitting: true, pendingAnswer: answer }));
    let item: OfflineItem;
    try {
      item = await this.ref.read(offlineQueueProvider.notifier).enqueue(SCREENING_ANSWER_KIND, {
        session_id: flow.session.sessionId,
        instrument_id: instrumentId,
        answer_value: answer,
      });
    } catch (error) {
      if (epoch === this.epoch && this.ref.mounted)
        this.state = AsyncValue.data(
          flow.copyWith({ isSubmitting: false, pendingAnswer: undefined }),
        );
      throw error;
    }
    if (epoch !== this.epoch || !this.ref.mounted) return undefined;
    // The queue may have sent it already (the link came back meanwhile): then it is not waiting.
    const current = this.flow ?? flow;
    const stillWaiting = this.ref
      .read(offlineQueueProvider)
      .some((waiting) => waiting.key === item.key);
    this.state = AsyncValue.data(
      current.copyWith({
        isSubmitting: false,
        pendingAnswer: undefined,
        answers: [
          ...current.answers,
          new SubmittedAnswer(answer, undefined, stillWaiting ? item.key : undefined),
        ],
      }),
    );
    return undefined;
  }

  /** Takes the backend's view of the open session; a failure leaves the state as it is. */
  async refreshActiveSession(): Promise<void> {
    const epoch = this.epoch;
    let session;
    try {
      session = await this.repository.getActiveSession();
    } catch {
      return;
    }
    if (epoch !== this.epoch || !this.ref.mounted) return;
    this.epoch += 1;
    this.state = AsyncValue.data(
      session === undefined ? null : this.withWaiting(ScreeningFlowState.restored(session)),
    );
  }

  /** Drops the session (on logout): no session, as data. */
  reset(): void {
    this.epoch += 1;
    this.state = AsyncValue.data(null);
  }
}

interface AnswerPayload {
  readonly sessionId: string;
  readonly instrumentId: string;
  readonly answerValue: boolean;
}

function readAnswerPayload(item: OfflineItem): AnswerPayload {
  const { payload } = item;
  return {
    sessionId: String(payload.session_id),
    instrumentId: String(payload.instrument_id),
    answerValue: payload.answer_value === true,
  };
}

/** Lives for the app run; a pending session exists when it holds a flow state that is not complete. */
export const screeningControllerProvider = asyncNotifierProvider(
  'screeningControllerProvider',
  () => new ScreeningController(),
);

registerAppCacheResetTargets(screeningControllerProvider);
