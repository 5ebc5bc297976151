/*
 * Renders the toast host under a safe-area provider with fixed metrics and drives it through the
 * shared service object, checking text that appears on screen and later goes away. Both tests use
 * the same module-level service, so a driver loaded by the first is still there for the second.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformToastService } from './toast';
import { ToastHost } from './toast-host';

// The shipped reanimated mock lacks the hook sonner's animations ask for.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

describe('sonner toast service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderHost = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ToastHost />
      </SafeAreaProvider>,
    );

  it('shows title and text, and hides the toast when dismissed', () => {
    renderHost();
    let handle: ReturnType<typeof platformToastService.show> | undefined;
    act(() => {
      handle = platformToastService.show({
        kind: 'error',
        title: 'Gagal Mengirim',
        message: 'Tidak dapat terhubung ke server.',
        durationMs: 4000,
      });
    });
    expect(screen.getByText('Gagal Mengirim')).toBeTruthy();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();

    act(() => handle?.dismiss());
    // Dismissal gets 500 ms of fake time to take effect. That is far below the 4000 ms duration,
    // so the title cannot have gone by expiry.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Gagal Mengirim')).toBeNull();
  });

  it('hides the toast after its duration', () => {
    renderHost();
    act(() => {
      platformToastService.show({
        kind: 'success',
        title: 'Pesan Terkirim',
        message: 'Terima kasih.',
        durationMs: 3000,
      });
    });
    // At 2500 ms the 3000 ms toast must still show; the next 1500 ms bring the clock to 4000 ms,
    // 1000 ms past its duration.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('Pesan Terkirim')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Pesan Terkirim')).toBeNull();
  });
});
