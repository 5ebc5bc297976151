/*
 * Drives the banner through one online, offline, online cycle using a fake link that replaces
 * `connectivityProvider`, so the status logic between that provider and the banner runs for real.
 */
import { act, screen } from '@testing-library/react-native';

import { connectivityProvider } from '@/core/platform/connectivity';

import { OfflineBanner } from './offline-banner';
import { FakeConnectivity } from '../../../test/fakes/connectivity';
import { renderWithProviders } from '../../../test/render-with-providers';

it('shows while the link is down, saying the crisis line still works, and goes when it is back', () => {
  const connectivity = new FakeConnectivity(true);
  const { container } = renderWithProviders(<OfflineBanner />, {
    overrides: [connectivityProvider.overrideWithValue(connectivity)],
  });
  expect(screen.queryByTestId('offlineBanner')).toBeNull();

  // `act` flushes the state change and re-render before the next query. The Indonesian texts
  // matched here must follow the banner's two message constants.
  act(() => connectivity.set(false));
  expect(screen.getByText(/Anda sedang offline\./)).toBeTruthy();
  expect(
    screen.getByText(/119 ext 8 tetap bisa dihubungi: panggilan telepon tidak butuh internet/),
  ).toBeTruthy();

  act(() => connectivity.set(true));
  expect(screen.queryByTestId('offlineBanner')).toBeNull();
  container.dispose();
});
