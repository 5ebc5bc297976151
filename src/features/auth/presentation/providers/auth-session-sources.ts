import { sessionSourcesProvider } from '@/core/session/session-sources';
import type { Override } from '@/core/state/provider';

import { authSessionControllerProvider } from './auth-session-controller';
import { onboardingStatusProvider } from './onboarding-status-controller';

/** Hands the session and onboarding controllers to core (the router, the shared views). */
export const authSessionSourcesOverride: Override = sessionSourcesProvider.overrideWithValue({
  session: authSessionControllerProvider,
  onboarding: onboardingStatusProvider,
});
