/*
 * Tests the notification store together with its host: banners are opened with plain calls, fake
 * time is advanced by hand, and the rendered tree shows what remains. The store lives at module
 * level and is shared by the tests, so each one depends on the host's unmount to empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  type LoginNotificationHandle,
  LoginNotificationHost,
  type LoginNotificationOptions,
  showLoginNotification,
} from './login-notification';

/**
 * Base options; tests override single fields by spreading over them.
 */
const failure: LoginNotificationOptions = {
  type: 'error',
  title: 'Gagal Masuk',
  message: 'Email atau kata sandi belum sesuai.',
  durationMs: 6000,
};

/**
 * Publishes inside act, so the banner is rendered by the time the handle is returned.
 */
function show(options: Partial<LoginNotificationOptions> = {}): LoginNotificationHandle {
  // The assertion is needed because the compiler cannot see that act runs its callback before
  // returning.
  let handle!: LoginNotificationHandle;
  act(() => {
    handle = showLoginNotification({ ...failure, ...options });
  });
  return handle;
}

/** Lets the slide-out finish and the banner remove itself. */
function finishAnimations() {
  // 300 ms is just over the 260 ms the slide-out takes.
  act(() => jest.advanceTimersByTime(300));
}

/**
 * The queryAll form gives an empty array instead of throwing, so absence can be asserted.
 */
const banners = () => screen.queryAllByTestId('loginNotificationBanner');

beforeEach(() => {
  // Installed before anything is shown, so the store's timeouts are fake ones.
  jest.useFakeTimers();
  render(<LoginNotificationHost />);
});
// The automatic cleanup unmounts the host, which drops what is left.
afterEach(() => jest.useRealTimers());

describe('showLoginNotification', () => {
  it('shows title, message and close icon as an alert, and leaves when its time is up', () => {
    show();

    // Announced by screen readers as it appears.
    expect(screen.getByTestId('loginNotificationBanner')).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByText('Gagal Masuk')).toBeOnTheScreen();
    expect(screen.getByText('Email atau kata sandi belum sesuai.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tutup notifikasi' })).toBeOnTheScreen();

    // 5900 of 6000 ms: still up. The next 100 ms only start the exit, and the slide-out has to
    // finish before the banner is gone.
    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByText('Gagal Masuk')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    finishAnimations();
    expect(banners()).toHaveLength(0);
  });

  it('stays until closed when the duration is not positive', () => {
    show({ durationMs: 0 });
    // Ten times the base duration; with 0 no timer is set at all.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Gagal Masuk')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup notifikasi' }));
    finishAnimations();
    expect(banners()).toHaveLength(0);
  });

  it('has no action row without actions', () => {
    show();
    // The one button left is the close icon.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['the action', 'Coba Lagi'],
    ['the secondary action', 'Lupa Kata Sandi?'],
  ])('dismisses the banner and then runs %s, once', (_, label) => {
    const onAction = jest.fn();
    const onSecondary = jest.fn();
    // Both actions are present in both runs, so the untapped one can be checked too.
    show({ actionLabel: 'Coba Lagi', onAction, secondaryLabel: 'Lupa Kata Sandi?', onSecondary });

    fireEvent.press(screen.getByRole('button', { name: label }));
    // A second tap while it slides away, and its timer, do nothing more.
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Long enough for the original timer, which the first tap cancelled.
    act(() => jest.advanceTimersByTime(6000));
    finishAnimations();

    expect(banners()).toHaveLength(0);
    // Pairs the mocks with the label pressed in this run.
    const [tapped, other] =
      label === 'Coba Lagi' ? [onAction, onSecondary] : [onSecondary, onAction];
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('keeps a banner that an action showed while its own banner was leaving', () => {
    let retried: LoginNotificationHandle | undefined;
    show({
      actionLabel: 'Coba Lagi',
      // Runs right after the old banner starts leaving, so both entries exist for a while; removal
      // goes by id and spares the new one.
      onAction: () => {
        retried = showLoginNotification({ ...failure, title: 'Gagal Lagi' });
      },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    finishAnimations();

    expect(retried).toBeDefined();
    expect(screen.queryByText('Gagal Masuk')).toBeNull();
    expect(screen.getByText('Gagal Lagi')).toBeOnTheScreen();
  });

  it('removes the banner at once through its handle, and only that one', () => {
    const first = show({ title: 'Pertama' });
    show({ title: 'Kedua', type: 'success' });

    // No animation to wait for: the handle removes the entry directly.
    act(() => first.dismiss());
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeOnTheScreen();

    // Dismissing again, or after its timer would have run, changes nothing.
    act(() => first.dismiss());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Kedua')).toBeOnTheScreen();
  });

  it('replaces the shown banner when the caller dismisses it before showing the next', () => {
    let current = show({ title: 'Pendaftaran Gagal', message: 'Email sudah terdaftar.' });
    // Both calls share one act, as they would in one event handler.
    act(() => {
      current.dismiss();
      current = showLoginNotification({
        ...failure,
        title: 'Pendaftaran Gagal',
        message: 'Tidak dapat terhubung ke server.',
      });
    });

    // Both banners have the same title, so the count and the message tell them apart.
    expect(banners()).toHaveLength(1);
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeOnTheScreen();
  });
});
