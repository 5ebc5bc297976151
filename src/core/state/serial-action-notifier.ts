import { AsyncValue } from './async-value';
import { Notifier } from './notifier';

/**
 * A holder that runs its actions one at a time and publishes their progress: idle or done (data),
 * running (loading) or failed (error). A call while one runs returns at once, neither queued nor
 * failed. A failure is published, then rethrown to the caller. The state starts idle
 * synchronously, so the very first call is not mistaken for a running action.
 */
export abstract class SerialActionNotifier extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }

  /** Told of every failure after it is published and before it is rethrown. */
  protected onActionFailed?(error: unknown): void;

  protected async _run(action: () => Promise<void>): Promise<void> {
    if (this.state.isLoading) {
      return;
    }
    this.state = AsyncValue.loading();
    let failure: { error: unknown } | undefined;
    try {
      await action();
    } catch (error) {
      failure = { error };
    }
    // Dropped when nothing watches the holder any more.
    this.state =
      failure === undefined ? AsyncValue.data(undefined) : AsyncValue.error(failure.error);
    if (failure !== undefined) {
      this.onActionFailed?.(failure.error);
      throw failure.error;
    }
  }
}
