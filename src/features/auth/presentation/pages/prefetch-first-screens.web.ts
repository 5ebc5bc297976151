import { logFailure } from '@/core/platform/logger';

/**
 * Fetches the code of the screen that follows the splash while it holds, so that screen does not
 * wait for its scripts when it opens: the onboarding for a new visitor, the login for one who has
 * seen it. The modules are only loaded, not run, until their route needs them.
 */
export function prefetchFirstScreens(onboardingSeen: () => Promise<boolean>): void {
  onboardingSeen()
    .then((seen): Promise<unknown> => (seen ? import('./login-page') : import('./onboarding-page')))
    .catch((error: unknown) =>
      // The route loads it again when it opens; a failure here costs only the head start.
      logFailure('SplashPage', 'Prefetching the next screen failed', error),
    );
}
