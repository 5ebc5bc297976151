/*
 * Checks the onboarding pager and the flag it writes, from the first page to the stored result.
 * `openOnboarding` builds a container over the fake storage, waits until the status is known to be
 * false and only then renders the page; the tests move on by button or simulated swipe and read
 * the status back from the same container. Storage, container and log sink are shared through
 * module variables and renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/platform/logger';
import { secureStorageProvider } from '@/core/platform/secure-storage';
import { ProviderContainer } from '@/core/state/provider-container';
import { SecureStorageKeys } from '@/core/storage/secure-storage-service';

import { OnboardingPage } from './onboarding-page';
import { FakeSecureStorage } from '../../../../../test/fakes/secure-storage';
import { describeControls } from '../../../../../test/otp-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import {
  onboardingStatusDelayMs,
  onboardingStatusProvider,
} from '../providers/onboarding-status-controller';

// The shipped mock makes a new shared value on every render; the real ones live as long as the
// component, which the pager relies on between two swipes.
jest.mock('react-native-reanimated', () => {
  // Loaded inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own bindings are not ready yet.
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...mock,
    useSharedValue: (initial: unknown) => {
      // The ref keeps the value made on the first render, and later renders get the same object
      // back. What one swipe wrote is then still there for the next; with a new value each time
      // the pager would forget its position.
      const held = useRef(null);
      if (held.current === null) held.current = mock.useSharedValue(initial);
      return held.current;
    },
  };
});

/**
 * Without native measurements the safe-area provider has no insets and holds its children back, so
 * they are supplied here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * `storage` and `restoreLog` are set before each test, but `container` only by `openOnboarding`.
 * The clean-up disposes of it, so every test has to open the screen.
 */
let storage: FakeSecureStorage;
let container: ProviderContainer;
let restoreLog: () => void;

/** Opens the screen as the router does: once the onboarding flag is known to be missing. */
async function openOnboarding() {
  container = new ProviderContainer({
    overrides: [secureStorageProvider.overrideWithValue(storage)],
  });
  // Comes before the clock is moved, so that the status is already loading when its delay is
  // skipped.
  container.listen(onboardingStatusProvider, () => {});
  await act(async () => jest.advanceTimersByTime(onboardingStatusDelayMs));
  // Makes sure the status is really "not completed" and no longer loading; otherwise later checks
  // could pass or fail for the wrong reason.
  expect(container.read(onboardingStatusProvider).value).toBe(false);
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <OnboardingPage />
    </SafeAreaProvider>,
    { container },
  );
}

/**
 * Found by test id because its text changes to "Mulai Sekarang" on the last page. `skip` uses a
 * query that may return null, since the button is missing there.
 */
const nextButton = () => screen.getByTestId('onboardingNextButton');
const skip = () => screen.queryByRole('button', { name: 'Lewati' });

/** A drag by `translationX`; a flick (fast) turns the page even when the drag is short. */
async function swipe(translationX: number, velocityX = 0) {
  await act(async () => {
    // Plays a full gesture: begin, activate, half the distance, the whole distance, release. For
    // -400 the pager sees 0, -200 and -400, and the final event carries the speed that decides
    // about a flick.
    fireGestureHandler(getByGestureTestId('onboardingPager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
    // The page index reaches React from the gesture through a scheduled call.
    jest.advanceTimersByTime(0);
  });
}

beforeEach(() => {
  // Fake timers go in before anything is created, so the status delay is scheduled on the clock
  // that the tests control.
  jest.useFakeTimers();
  storage = new FakeSecureStorage();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  container.dispose();
  restoreLog();
  jest.useRealTimers();
});

describe('OnboardingPage', () => {
  it('walks through the three pages with the button and completes on the last', async () => {
    await openOnboarding();
    expect(screen.getByText('Kenali Dirimu\nLebih Baik')).toBeOnTheScreen();
    expect(screen.getByLabelText('Halaman 1 dari 3')).toBeOnTheScreen();

    fireEvent.press(nextButton());
    expect(screen.getByLabelText('Halaman 2 dari 3')).toBeOnTheScreen();
    expect(nextButton()).toHaveTextContent('Selanjutnya');
    expect(skip()).toBeOnTheScreen();

    fireEvent.press(nextButton());
    expect(screen.getByLabelText('Halaman 3 dari 3')).toBeOnTheScreen();
    expect(nextButton()).toHaveTextContent('Mulai Sekarang');
    expect(skip()).toBeNull();
    // Reaching the last page does not complete anything yet; the press that follows does.
    expect(container.read(onboardingStatusProvider).value).toBe(false);

    // Saving the flag is asynchronous, so the press is wrapped in an async `act` before both the
    // status and the stored value are read.
    await act(async () => fireEvent.press(nextButton()));
    expect(container.read(onboardingStatusProvider).value).toBe(true);
    expect(storage.values.get(SecureStorageKeys.onboardingCompleted)).toBe('true');
  });

  it('ends onboarding at once with "Lewati" on the first page', async () => {
    await openOnboarding();
    await act(async () => fireEvent.press(skip()!));

    expect(container.read(onboardingStatusProvider).value).toBe(true);
    // The screen never navigates itself: it is still here until the router moves on.
    expect(screen.getByText('Kenali Dirimu\nLebih Baik')).toBeOnTheScreen();
  });

  it('swipes between pages; back from the last page brings "Lewati" back', async () => {
    await openOnboarding();
    // The test window is 750 wide: past half a page, then a short flick.
    await swipe(-400);
    expect(screen.getByLabelText('Halaman 2 dari 3')).toBeOnTheScreen();
    // 60 is far short of half a page, 375, so only the speed of 900 can turn this one.
    await swipe(-60, -900);
    expect(screen.getByLabelText('Halaman 3 dari 3')).toBeOnTheScreen();
    expect(skip()).toBeNull();

    // 400 to the right is again past 375, so distance alone turns the page back.
    await swipe(400);
    expect(screen.getByLabelText('Halaman 2 dari 3')).toBeOnTheScreen();
    expect(skip()).toBeOnTheScreen();
    expect(nextButton()).toHaveTextContent('Selanjutnya');
  });

  // The first case is neither far enough (200 of the 375 needed) nor fast. The second is fast
  // enough, but there is no page before the first.
  it.each([
    ['a short slow drag', -200, 0],
    ['a flick back on the first page', 200, 900],
  ])('stays on the first page after %s', async (_, translationX, velocityX) => {
    await openOnboarding();
    await swipe(translationX, velocityX);
    expect(screen.getByLabelText('Halaman 1 dari 3')).toBeOnTheScreen();
  });

  it('gives every control a role and a name, and shows screen readers only the page in view', async () => {
    await openOnboarding();

    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'pressable', role: 'button', label: 'Lewati' },
      { kind: 'pressable', role: 'button', label: 'Selanjutnya' },
    ]);
    // The pages beside the one in view are hidden from assistive technology.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Kenali Dirimu\nLebih Baik',
    ]);
    // After the turn there must still be exactly one header, that of the new page, so the old one
    // has to become hidden as the next is revealed.
    fireEvent.press(nextButton());
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Teman Cerita\n24/7',
    ]);
  });

  it('counts as completed for this run when the flag cannot be stored, and shows again next start', async () => {
    // Only writes of this key fail, and it is set before the screen opens, so reading the missing
    // flag still works and onboarding appears.
    storage.failWith('write', new Error('keychain locked'), {
      key: SecureStorageKeys.onboardingCompleted,
    });
    await openOnboarding();
    await act(async () => fireEvent.press(skip()!));
    expect(container.read(onboardingStatusProvider).value).toBe(true);

    // A second container over the same storage plays the next start of the app: the status kept in
    // memory is gone, and the storage never received the flag. It is disposed of by hand because
    // the clean-up knows only `container`.
    const nextStart = new ProviderContainer({
      overrides: [secureStorageProvider.overrideWithValue(storage)],
    });
    nextStart.listen(onboardingStatusProvider, () => {});
    await act(async () => jest.advanceTimersByTime(onboardingStatusDelayMs));
    expect(nextStart.read(onboardingStatusProvider).value).toBe(false);
    nextStart.dispose();
  });
});
