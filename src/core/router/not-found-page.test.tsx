/*
 * Checks the not-found page by rendering it with the test providers: which text it shows for a
 * given error, that the crisis help button is there, and that its only way on leads home. Each
 * test disposes the container it rendered with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouterProvider, type AppRouter } from './app-router';
import { NotFoundPage } from './not-found-page';
import { RecordingRouter } from '../../../test/profile-test-bed';
import { renderWithProviders } from '../../../test/render-with-providers';

describe('NotFoundPage', () => {
  it.each<[what: string, error: Error | undefined, text: string]>([
    ['the router error', new Error('Halaman tidak ditemukan: /x'), 'Halaman tidak ditemukan: /x'],
    ['the plain notice without an error', undefined, 'Halaman tidak ditemukan'],
    ['the plain notice for an error without text', new Error(''), 'Halaman tidak ditemukan'],
  ])('shows %s', (_what, error, text) => {
    const { container } = renderWithProviders(<NotFoundPage error={error} />);
    // The whole text must match, because the plain notice is also the beginning of the router
    // error's text and a partial match could confuse the two.
    expect(screen.getByRole('alert')).toHaveTextContent(text, { exact: true });
    expect(screen.getByRole('button', { name: 'Butuh bantuan sekarang?' })).toBeTruthy();
    container.dispose();
  });

  it('leads home, with nothing to retry', () => {
    const router = new RecordingRouter();
    const { container } = renderWithProviders(<NotFoundPage error={new Error('x')} />, {
      overrides: [appRouterProvider.overrideWithValue(router as unknown as AppRouter)],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    // The "go:" prefix tells a going-to apart from a plain push.
    expect(router.pushed).toEqual(['go:/home']);
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    container.dispose();
  });
});
