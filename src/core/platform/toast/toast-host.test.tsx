import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platformToastService } from './toast';
import { ToastHost } from './toast-host';

// The service and host as the web build has them: sonner-native arrives after the first toast was
// asked for (jest cannot run the web file's import(), so a promise of the same driver stands in).
jest.mock('./toast-driver', () => {
  const { sonnerToastDriver } =
    jest.requireActual<typeof import('./sonner-toast-driver')>('./sonner-toast-driver');
  return { loadToastDriver: () => Promise.resolve(sonnerToastDriver) };
});
// The shipped reanimated mock lacks the hook sonner's animations ask for.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));

it('draws nothing before the first toast, then shows the toasts asked for while loading', async () => {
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
  expect(platformToastService.loadedDriver()).toBeUndefined();

  act(() => {
    platformToastService.show({
      kind: 'success',
      title: 'Pesan Terkirim',
      message: 'Terima kasih.',
      durationMs: 4000,
    });
    platformToastService.show({
      kind: 'error',
      title: 'Gagal Mengirim',
      message: 'Tidak dapat terhubung ke server.',
      durationMs: 4000,
    });
  });
  expect(screen.queryByText('Pesan Terkirim')).toBeNull();

  expect(await screen.findByText('Pesan Terkirim')).toBeOnTheScreen();
  expect(screen.getByText('Gagal Mengirim')).toBeOnTheScreen();
});
