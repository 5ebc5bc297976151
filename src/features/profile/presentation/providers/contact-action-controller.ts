import { contactRepositoryProvider } from '@/core/repositories/contact-repository-impl';
import { newsletterStatusProvider } from '@/core/session/newsletter-status-notifier';
import { notifierProvider } from '@/core/state/provider';
import { SerialActionNotifier } from '@/core/state/serial-action-notifier';

/**
 * Runs one contact action at a time for the profile cards: idle or done (data), running
 * (loading) or failed (error). A second call while one runs is dropped, not queued.
 */
export class ContactActionController extends SerialActionNotifier {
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
}

export const contactActionControllerProvider = notifierProvider(
  'contactActionController',
  () => new ContactActionController(),
  { autoDispose: true },
);
