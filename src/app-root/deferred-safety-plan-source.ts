import {
  safetyPlanSourceProvider,
  type SafetyPlanSource,
} from '@/core/crisis-help/safety-plan-source';
import { logFailure } from '@/core/platform/logger';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

import { loadSafetyPlanSource } from './safety-plan-source-loader';

/**
 * The safety plan handed to the crisis dialog while someone is signed in, null until its holder
 * has loaded (signed out, the dialog offers no plan: the plan's pages are behind sign-in).
 */
export class DeferredSafetyPlanSource extends Notifier<SafetyPlanSource | null> {
  build(): SafetyPlanSource | null {
    const signedIn = this.ref.watch(currentAuthStateProvider.select((state) => state !== null));
    if (!signedIn) return null;
    loadSafetyPlanSource().then(
      (source) => {
        this.state = source;
      },
      (error: unknown) => {
        // The dialog still offers 119 and 112; only the plan's row is missing.
        logFailure('DeferredSafetyPlanSource', 'Loading the safety plan failed', error);
      },
    );
    return null;
  }
}

export const deferredSafetyPlanSourceProvider = notifierProvider(
  'deferredSafetyPlanSource',
  () => new DeferredSafetyPlanSource(),
);

export const deferredSafetyPlanSourceOverride = safetyPlanSourceProvider.overrideWith((ref) =>
  ref.watch(deferredSafetyPlanSourceProvider),
);
