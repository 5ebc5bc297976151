/*
 * Renders the host against a fake worker and a writable auth state, then checks what the host asks
 * of the worker. The fake counts starts, applied updates and cache clearings, and announces a new
 * version on demand. Each test builds its own container through setup and disposes of it at the
 * end, so no counts carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appWorkerProvider } from '@/core/platform/app-worker';
import type { AuthState } from '@/core/session/auth-state';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { stateProvider } from '@/core/state/provider';

import { AppWorkerHost } from './app-worker-host';
import { FakeAppWorker } from '../../test/fakes/app-worker';
import { renderWithProviders } from '../../test/render-with-providers';

// Only whether somebody is signed in matters to the host.
const someone = {} as AuthState;

function setup(initial: AuthState | null = null) {
  const worker = new FakeAppWorker();
  // The host's auth provider is overridden to watch this state, so a write to it reaches the host
  // as a real sign-in or sign-out would.
  const auth = stateProvider<AuthState | null>('testAuth', () => initial);
  const { container } = renderWithProviders(<AppWorkerHost />, {
    overrides: [
      appWorkerProvider.overrideWithValue(worker),
      currentAuthStateProvider.overrideWith((ref) => ref.watch(auth)),
    ],
  });
  // The async act lets the re-render and its effects finish before the caller reads the worker's
  // counts.
  const signIn = (state: AuthState | null) =>
    act(async () => {
      container.read(auth.notifier).state = state;
    });
  return { worker, signIn, container };
}

it('starts the worker once, and offers a waiting version until the person answers', () => {
  const { worker, container } = setup();
  expect(worker.starts).toBe(1);
  expect(screen.queryByText('Versi baru tersedia')).toBeNull();

  act(() => worker.announceUpdate());
  expect(screen.getByText('Versi baru tersedia')).toBeTruthy();
  // Announcing alone must apply nothing; only the press below may raise the count.
  expect(worker.updatesApplied).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
  expect(worker.updatesApplied).toBe(1);
  container.dispose();
});

it('"Nanti" puts the offer away without loading the new version', () => {
  const { worker, container } = setup();
  act(() => worker.announceUpdate());

  fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));

  expect(screen.queryByText('Versi baru tersedia')).toBeNull();
  expect(worker.updatesApplied).toBe(0);
  container.dispose();
});

it('empties the kept public content when the person signs out, not when they sign in', async () => {
  const { worker, signIn, container } = setup(null);

  // Going from null to someone must leave the count at 0; the step back to null raises it to 1.
  await signIn(someone);
  expect(worker.runtimeCachesCleared).toBe(0);
  await signIn(null);
  expect(worker.runtimeCachesCleared).toBe(1);
  container.dispose();
});
