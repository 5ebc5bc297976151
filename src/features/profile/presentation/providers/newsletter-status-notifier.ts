import { contactRepositoryProvider } from '@/core/repositories/contact-repository-impl';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';

/**
 * Whether the signed-in user's e-mail gets the newsletter. The last known status is kept in the
 * secure store, so it shows at once after a restart; the backend corrects it when asked.
 */
export class NewsletterStatusNotifier extends Notifier<boolean> {
  /** Set once anything publishes a status; the stored copy then arrives too late to count. */
  private decided = false;

  build(): boolean {
    const storage = this.ref.watch(secureStorageServiceProvider);
    void storage.getNewsletterStatus().then((stored) => {
      if (!this.decided && this.ref.mounted) {
        this.state = stored;
      }
    });
    return false;
  }

  /** Publishes `value` and stores it without waiting; a failed write is ignored. */
  setStatus(value: boolean): void {
    this.decided = true;
    this.state = value;
    const storage = this.ref.read(secureStorageServiceProvider);
    storage.saveNewsletterStatus(value).catch(() => {});
  }

  /** Adopts the backend's answer; on any failure the current status stays, silently. */
  async refreshStatus(email: string): Promise<void> {
    let active: boolean;
    try {
      active = await this.ref.read(contactRepositoryProvider).checkSubscriptionStatus(email);
    } catch {
      return;
    }
    if (this.ref.mounted) {
      this.setStatus(active);
    }
  }
}

export const newsletterStatusProvider = notifierProvider(
  'newsletterStatus',
  () => new NewsletterStatusNotifier(),
);
