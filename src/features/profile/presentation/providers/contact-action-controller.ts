import { contactRepositoryProvider } from '@/core/repositories/contact-repository-impl';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

import { newsletterStatusProvider } from './newsletter-status-notifier';

/**
 * Runs one contact action at a time for the profile cards: idle or done (data), running
 * (loading) or failed (error). A second call while one runs is dropped, not queued.
 */
export class ContactActionController extends Notifier<AsyncValue<void>> {
  build(): AsyncValue<void> {
    return AsyncValue.data(undefined);
  }

  /** The server's confirmation text is not passed on; the card shows its own. */
  submitInquiry(email: string, message: string): Promise<void> {
    return this._run(async () => {
      await this.ref.read(contactRepositoryProvider).submitInquiry(email, message);
    });
  }

  subscribeNewsletter(email: string): Promise<void> {
    return this._run(async () => {
      await this.ref.read(contactRepositoryProvider).subscribeNewsletter(email);
      this.ref.read(newsletterStatusProvider.notifier).setStatus(true);
    });
  }

  unsubscribeNewsletter(email: string): Promise<void> {
    return this._run(async () => {
      await this.ref.read(contactRepositoryProvider).unsubscribeNewsletter(email);
      this.ref.read(newsletterStatusProvider.notifier).setStatus(false);
    });
  }

  private async _run(action: () => Promise<void>): Promise<void> {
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
    // Assignments after the last card let the controller go are dropped.
    this.state =
      failure === undefined ? AsyncValue.data(undefined) : AsyncValue.error(failure.error);
    if (failure !== undefined) {
      throw failure.error;
    }
  }
}

export const contactActionControllerProvider = notifierProvider(
  'contactActionController',
  () => new ContactActionController(),
  { autoDispose: true },
);
