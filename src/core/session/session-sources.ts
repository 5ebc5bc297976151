import type { AsyncValue } from '@/core/state/async-value';
import { provider, type Listenable } from '@/core/state/provider';

import type { AuthState } from './auth-state';

/**
 * Where core reads who is signed in and whether onboarding is done. The holders that know live
 * in the auth feature, which stands above core; the app root hands them in as an override, so
 * the router and the shared views can follow them without importing the feature.
 */
export interface SessionSources {
  /** The signed-in state, null when signed out; loading while the stored session is restored. */
  readonly session: Listenable<AsyncValue<AuthState | null>>;
  /** Whether this device has completed onboarding; loading until the flag is known. */
  readonly onboarding: Listenable<AsyncValue<boolean>>;
}

export const sessionSourcesProvider = provider<SessionSources>('sessionSources', () => {
  throw new Error(
    'sessionSourcesProvider has no sources: the container must be built with the auth override',
  );
});
