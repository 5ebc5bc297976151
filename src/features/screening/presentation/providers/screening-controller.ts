import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { ScreeningFlowState } from './screening-flow-state';
import { screeningHistoryProvider } from './screening-history-notifier';
import { screeningResultProvider } from './screening-result-provider';
import { SubmittedAnswer } from './submitted-answer';
import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';
import type { ScreeningRepository } from '../../domain/repositories/screening-repository';

/**
 * The session being answered, or null when there is no unfinished one. Nothing of it is stored on
 * the device: every answer is stored by the backend as it is sent, so an interrupted session is
 * always resumed from the backend's copy.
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

    const epoch = this.epoch;
    const session = await this.repository.getActiveSession();
    // A start or a logout published meanwhile wins over this older view.
    if (epoch !== this.epoch) return this.state.value ?? null;
    return session === undefined ? null : ScreeningFlowState.restored(session);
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
      session === undefined ? null : ScreeningFlowState.restored(session),
    );
  }

  /** Drops the session (on logout): no session, as data. */
  reset(): void {
    this.epoch += 1;
    this.state = AsyncValue.data(null);
  }
}

/** Lives for the app run; a pending session exists when it holds a flow state that is not complete. */
export const screeningControllerProvider = asyncNotifierProvider(
  'screeningControllerProvider',
  () => new ScreeningController(),
);

registerAppCacheResetTargets(screeningControllerProvider);
