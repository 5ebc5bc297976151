/*
 * Checks that the override hands the crisis dialog null at first and the loaded plan source later,
 * and only when someone is signed in.
 */
import { safetyPlanSourceProvider } from '@/core/crisis-help/safety-plan-source';
import { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { safetyPlanSource } from '@/features/safety-plan/presentation/providers/safety-plan-summary';

import { deferredSafetyPlanSourceOverride } from './deferred-safety-plan-source';
import { sessionModel } from '../../test/auth-test-bed';

describe('deferredSafetyPlanSourceOverride', () => {
  // The third column is the value expected after loading; signed out, the holder returns before it
  // loads anything, so it stays null.
  it.each([
    ['signed out', null, null],
    ['signed in', new AuthState(sessionModel(1)), safetyPlanSource],
  ])('%s: the crisis dialog gets the plan once its holder has loaded', async (_, auth, given) => {
    const container = new ProviderContainer({
      overrides: [
        deferredSafetyPlanSourceOverride,
        currentAuthStateProvider.overrideWithValue(auth),
      ],
    });
    const seen: unknown[] = [];
    container.listen(safetyPlanSourceProvider, (_previous, source) => seen.push(source), {
      fireImmediately: true,
    });
    // The holder sets its state in a promise callback, so a read without these turns would still
    // give null when signed in.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(safetyPlanSourceProvider)).toBe(given);
    expect(seen[0]).toBeNull();
    container.dispose();
  });
});
