/*
 * Checks what the override hands to the crisis dialog's source provider: null with no auth state,
 * otherwise a source whose `summary` is the plan's summary provider. Each case runs in a container
 * of its own.
 */
import { safetyPlanSourceProvider } from '@/core/crisis-help/safety-plan-source';
import { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { ProviderContainer } from '@/core/state/provider-container';

import { safetyPlanSourceOverride, safetyPlanSummaryProvider } from './safety-plan-summary';
import { sessionModel } from '../../../../../test/auth-test-bed';

describe('safetyPlanSourceOverride', () => {
  it.each([
    ['signed out', null, false],
    ['signed in', new AuthState(sessionModel(1)), true],
  ])('%s: the crisis dialog gets a plan source: %p', (_, auth, given) => {
    const container = new ProviderContainer({
      overrides: [safetyPlanSourceOverride, currentAuthStateProvider.overrideWithValue(auth)],
    });
    // Only the identity of `summary` is compared; that provider is not read itself, so this needs
    // no repository.
    const source = container.read(safetyPlanSourceProvider);
    expect(source === null ? null : source.summary).toBe(given ? safetyPlanSummaryProvider : null);
    container.dispose();
  });
});
