/*
 * Checks the safety plan offer in three situations: no plan yet, an existing plan, and no plan
 * source at all. Each test renders through renderOffer, which swaps in a recording router and a
 * chosen source, then disposes the container it gets back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  NO_SAFETY_PLAN,
  safetyPlanSourceProvider,
  type SafetyPlanSummary,
} from '@/core/crisis-help/safety-plan-source';
import { type AppRouter, appRouterProvider } from '@/core/router/app-router';
import { provider } from '@/core/state/provider';

import { ChatSafetyPlanOffer } from './chat-safety-plan-offer';
import { RecordingRouter } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';

/**
 * 'no source' differs from NO_SAFETY_PLAN: the first makes the source itself null, the second
 * gives a source whose summary says there is no plan.
 */
function renderOffer(summary: SafetyPlanSummary | 'no source') {
  const router = new RecordingRouter();
  // The fallback only gives this provider a value; with 'no source' it is never handed to the
  // component.
  const plan = provider('testPlanSummary', () =>
    summary === 'no source' ? NO_SAFETY_PLAN : summary,
  );
  const { container } = renderWithProviders(<ChatSafetyPlanOffer />, {
    overrides: [
      appRouterProvider.overrideWithValue(router as unknown as AppRouter),
      safetyPlanSourceProvider.overrideWithValue(
        summary === 'no source' ? null : { summary: plan },
      ),
    ],
  });
  return { router, container };
}

describe('ChatSafetyPlanOffer', () => {
  it.each([
    [NO_SAFETY_PLAN, 'Buat Rencana Keselamatan'],
    [{ exists: true, firstContact: null }, 'Buka Rencana Keselamatanku'],
  ])('offers the plan (%o) as "%s" and opens it', (summary, label) => {
    const { router, container } = renderOffer(summary);
    // Found by its accessible name, so a wrong label fails here before the route is checked.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.pushed).toEqual(['/safety-plan']);
    container.dispose();
  });

  it('offers nothing without a plan source (signed out)', () => {
    const { container } = renderOffer('no source');
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('chat-safety-plan-offer')).toBeNull();
    container.dispose();
  });
});
