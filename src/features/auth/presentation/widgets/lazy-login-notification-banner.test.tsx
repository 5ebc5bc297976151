import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginNotificationHost, showLoginNotification } from './login-notification';

// The host as the web build has it: the banner's code arrives after the first banner was shown
// (jest cannot run the web file's import(), so a lazy component of the same shape stands in).
jest.mock('./lazy-login-notification-banner', () => {
  const { lazy } = jest.requireActual<typeof import('react')>('react');
  const { _LoginNotificationBanner } = jest.requireActual<
    typeof import('./login-notification-banner')
  >('./login-notification-banner');
  return {
    LazyLoginNotificationBanner: lazy(() => Promise.resolve({ default: _LoginNotificationBanner })),
  };
});

describe('LoginNotificationHost with the banner loaded on first use', () => {
  it('shows the banners asked for before the banner code arrived, each with its actions', async () => {
    const onAction = jest.fn();
    render(<LoginNotificationHost />);

    act(() => {
      showLoginNotification({
        type: 'error',
        title: 'Gagal Masuk',
        message: 'Email atau kata sandi belum sesuai.',
        durationMs: 0,
        actionLabel: 'Coba Lagi',
        onAction,
      });
      showLoginNotification({
        type: 'success',
        title: 'Berhasil',
        message: 'Kode terkirim.',
        durationMs: 0,
      });
    });

    expect(await screen.findByText('Gagal Masuk')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
    // The banner's slide-out ends on a later microtask, which must land inside act.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Gagal Masuk')).toBeNull();
    expect(screen.getByText('Berhasil')).toBeOnTheScreen();
  });
});
