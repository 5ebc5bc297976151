import { appCoveredProvider } from '@/core/widgets/app-covered';

import { appLockControllerProvider } from './app-lock-controller';

/** Tells core's dialog frame while the lock (or its blank start-up cover) hides the pages. */
export const appCoveredOverride = appCoveredProvider.overrideWith((ref) =>
  ref.watch(appLockControllerProvider.select((lock) => lock.covers)),
);
