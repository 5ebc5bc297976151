import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';
import { appCoveredProvider } from '@/core/widgets/app-covered';

/** What the lock, loaded once someone is signed in, says of its cover; null until it has loaded. */
export class ReportedLockCover extends Notifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  report(covers: boolean | null): void {
    this.state = covers;
  }
}

export const reportedLockCoverProvider = notifierProvider(
  'reportedLockCover',
  () => new ReportedLockCover(),
);

/** Signed in, the app counts as covered until the lock has loaded and said otherwise. */
export const appCoveredOverride = appCoveredProvider.overrideWith(
  (ref) =>
    ref.watch(currentAuthStateProvider.select((state) => state !== null)) &&
    (ref.watch(reportedLockCoverProvider) ?? true),
);
