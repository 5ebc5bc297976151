import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';

/** The splash screen stays at least this long: the router waits for this controller. */
export const onboardingStatusDelayMs = 2_500;

/** Whether the first-run onboarding has been completed on this device. */
export class OnboardingStatusController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const storage = this.ref.watch(secureStorageServiceProvider);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, onboardingStatusDelayMs);
      // Invalidated while waiting: the superseded build never publishes, so let it go quietly.
      this.ref.onDispose(() => clearTimeout(timer));
    });
    return storage.isOnboardingCompleted();
  }

  async completeOnboarding(): Promise<void> {
    await this.ref.read(secureStorageServiceProvider).saveOnboardingCompleted();
    this.state = AsyncValue.data(true);
  }
}

export const onboardingStatusProvider = asyncNotifierProvider(
  'onboardingStatus',
  () => new OnboardingStatusController(),
);
