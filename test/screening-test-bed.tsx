// The screening pages under the app's real route table, signed in on an onboarded device, with an
// in-memory screening backend and a launcher that records. Imported only by *.test.tsx files.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { externalLauncherProvider } from '@/core/platform/launcher';
import { screeningRepositoryProvider } from '@/features/screening/data/repositories/screening-repository-impl';

import { FakeLauncher } from './fakes/launcher';
import { FakeScreeningRepository } from './fakes/screening-repository';
import { renderApp, testSession } from './router-test-bed';

/** Lets fake time pass, settling the promises that run in between. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Signed in at home, then `path` opened the way a link inside the app opens it. */
export async function renderScreening(
  initialUrl: string,
  repository = new FakeScreeningRepository(),
) {
  const launcher = new FakeLauncher();
  const app = renderApp({
    stored: testSession(1),
    onboarded: true,
    overrides: [
      screeningRepositoryProvider.overrideWithValue(repository),
      externalLauncherProvider.overrideWithValue(launcher),
    ],
  });
  // The splash holds the start for the 2.5 seconds of the onboarding flag, then shows home.
  await advance(2_500);
  expect(screen).toHavePathname('/home');
  act(() => router.push(initialUrl));
  await advance(0);
  expect(screen).toHavePathname(initialUrl.split('?')[0]!);
  return { ...app, repository, launcher };
}
