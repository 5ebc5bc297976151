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
  /** Counts published statuses; an answer asked for before the latest one is stale. */
  private published = 0;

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
    this.published += 1;
    this.state = value;
    const storage = this.ref.read(secureStorageServiceProvider);
    storage.saveNewsletterStatus(value).catch(() => {});
  }

  /**
   * Adopts the backend's answer; on any failure the current status stays, silently. A status set
   * while the question was out wins (sign-out, a subscribe tap): the answer predates it.
   */
  async refreshStatus(email: string): Promise<void> {
    const asked = this.published;
    let active: boolean;
    try {
      active = await this.ref.read(contactRepositoryProvider).checkSubscriptionStatus(email);
    } catch {
      return;
    }
    if (this.ref.mounted && this.published === asked) {
      this.setStatus(active);
    }
  }
}

export const newsletterStatusProvider = notifierProvider(
  'newsletterStatus',
  () => new NewsletterStatusNotifier(),
);
