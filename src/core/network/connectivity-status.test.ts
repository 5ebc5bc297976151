/*
 * Checks the online flag with a fake platform put in through a provider override: its starting
 * value, its changes and its release on dispose.
 */
import { connectivityProvider } from '@/core/platform/connectivity';
import { ProviderContainer } from '@/core/state/provider-container';

import { connectivityStatusProvider } from './connectivity-status';
import { FakeConnectivity } from '../../../test/fakes/connectivity';

it('starts from the current state, publishes every change, and lets go when disposed', () => {
  const connectivity = new FakeConnectivity(false);
  const container = new ProviderContainer({
    overrides: [connectivityProvider.overrideWithValue(connectivity)],
  });
  const seen: boolean[] = [];
  container.listen(connectivityStatusProvider, (_previous, next) => seen.push(next));

  expect(container.read(connectivityStatusProvider)).toBe(false);
  connectivity.set(true);
  connectivity.set(false);
  // The starting false is missing here because build returns it; the listener hears changes only.
  expect(seen).toEqual([true, false]);

  container.dispose();
  expect(connectivity.listenerCount).toBe(0);
});
