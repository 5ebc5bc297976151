/*
 * Runs the onboarding status provider in a real container over a fake secure store, with Jest's
 * fake clock standing in for the 2.5 second wait. Subscribing in the setup helper starts the
 * build, so the wait counts from that call, and the fake timers must be installed before it. Each
 * published state is appended to a list; the tests move the clock and judge the last entry.
 */
import { setLogSink } from '@/core/platform/logger';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import { AsyncValue } from '@/core/state/async-value';
import { ProviderContainer } from '@/core/state/provider-container';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { onboardingStatusProvider } from './onboarding-status-controller';
import { FakeSecureStorage } from '../../../../../test/fakes/secure-storage';

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Without an argument the key is absent from the store, which is the first-run case, rather than
 * present with an empty value.
 */
function setup(stored?: string) {
  const secure = new FakeSecureStorage(
    stored === undefined ? {} : { [SecureStorageKeys.onboardingCompleted]: stored },
  );
  const container = new ProviderContainer({
    overrides: [secureStorageProvider.overrideWithValue(secure)],
  });
  const states: AsyncValue<boolean>[] = [];
  container.listen(onboardingStatusProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  return { container, secure, states };
}

describe('OnboardingStatusController', () => {
  it('stays loading for 2.5 seconds before it reads the flag', async () => {
    const { secure, states } = setup('true');

    // One millisecond short of the 2,500 limit: still loading, and the store has not been touched.
    // The next single millisecond completes the wait, and the async variant also lets the read's
    // promise settle.
    await jest.advanceTimersByTimeAsync(2_499);
    expect(states.at(-1)?.isLoading).toBe(true);
    expect(secure.calls).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toEqual(AsyncValue.data(true));
  });

  it.each([
    ['missing', undefined],
    ['in capitals', 'TRUE'],
    ['the digit 1', '1'],
  ])('a flag %s counts as not completed', async (_, stored) => {
    const { states } = setup(stored);

    await jest.advanceTimersByTimeAsync(2_500);

    expect(states.at(-1)).toEqual(AsyncValue.data(false));
  });

  it('a failing store counts as not completed', async () => {
    const { secure, states } = setup('true');
    // Set after the build has started but still in time, because the read happens only once the
    // wait is over.
    secure.failWith('read');

    await jest.advanceTimersByTimeAsync(2_500);

    expect(states.at(-1)).toEqual(AsyncValue.data(false));
  });

  it('completeOnboarding stores the flag, then publishes true', async () => {
    const { container, secure, states } = setup();
    await jest.advanceTimersByTimeAsync(2_500);

    // Needs no clock movement: this path publishes directly instead of rebuilding.
    await container.read(onboardingStatusProvider.notifier).completeOnboarding();

    expect(secure.values.get(SecureStorageKeys.onboardingCompleted)).toBe('true');
    expect(states.at(-1)).toEqual(AsyncValue.data(true));
  });

  it('after an invalidation it is loading again for 2.5 seconds', async () => {
    const { container, secure, states } = setup('true');
    await jest.advanceTimersByTimeAsync(2_500);
    // Removing the flag makes the second build's answer differ from the first, so a remembered
    // true would fail the last check.
    secure.values.delete(SecureStorageKeys.onboardingCompleted);

    container.invalidate(onboardingStatusProvider);
    // Moving by 0 lets the pending rebuild run without using up any of its wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(states.at(-1)?.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(2_500);

    expect(states.at(-1)).toEqual(AsyncValue.data(false));
  });
});
