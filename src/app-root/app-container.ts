import { ProviderContainer } from '@/core/state/provider-container';
import { authSessionSourcesOverride } from '@/features/auth/presentation/providers/auth-session-sources';

import { appCoveredOverride } from './app-covered-source';
import { deferredSafetyPlanSourceOverride } from './deferred-safety-plan-source';

let container: ProviderContainer | undefined;

/**
 * The app's one provider container, created on first use and kept for the process. The router
 * remounts the root layout when the browser moves to a history entry it did not create; the
 * session, onboarding and every other holder must live through that, not start over.
 */
export function appContainer(): ProviderContainer {
  container ??= new ProviderContainer({
    overrides: [authSessionSourcesOverride, deferredSafetyPlanSourceOverride, appCoveredOverride],
  });
  return container;
}
