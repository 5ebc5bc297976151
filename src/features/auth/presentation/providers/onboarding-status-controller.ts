import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';
import { bootSplashShownMs } from '@/core/utils/boot-splash';

/** The splash screen stays at least this long: the router waits for this controller. */
export const onboardingStatusDelayMs = 2_500;

/** Whether the first-run onboarding has been completed on this device. */
export class OnboardingStatusController extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const storage = this.ref.watch(secureStorageServiceProvider);
    await new Promise<void>((resolve) => {
      // On the web the person has seen the page's own splash since the page started, while the
      // scripts loaded: that time counts towards the hold.
      const timer = setTimeout(resolve, Math.max(0, onboardingStatusDelayMs - bootSplashShownMs()));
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
