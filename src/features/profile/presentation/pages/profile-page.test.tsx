import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';
import { toastServiceProvider } from '@/core/platform/toast';
import {
  AuthActionController,
  authActionControllerProvider,
} from '@/features/auth/presentation/providers/auth-action-controller';

import { ProfilePage } from './profile-page';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { renderWithProviders } from '../../../../../test/render-with-providers';

/** The real one-at-a-time controller with its logout scripted. */
class ScriptedLogout extends AuthActionController {
  static outcome: () => Promise<void> = () => Promise.resolve();
  static calls = 0;

  override logout(): Promise<void> {
    ScriptedLogout.calls += 1;
    return this._run(ScriptedLogout.outcome);
  }
}

function renderProfile() {
  const toasts = new FakeToastService();
  const result = renderWithProviders(<ProfilePage />, {
    overrides: [
      toastServiceProvider.overrideWithValue(toasts),
      authActionControllerProvider.overrideWith(() => new ScriptedLogout()),
    ],
  });
  return { ...result, toasts };
}

beforeEach(() => {
  ScriptedLogout.calls = 0;
  ScriptedLogout.outcome = () => Promise.resolve();
});

describe('signing out from the profile', () => {
  it('asks first; "Batal" keeps the user signed in', async () => {
    const { container } = renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari Akun' }));
    expect(screen.getByText('Konfirmasi Keluar')).toBeOnTheScreen();
    expect(screen.getByText('Apakah Anda yakin ingin keluar dari akun TEDUH?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));

    expect(screen.queryByText('Konfirmasi Keluar')).toBeNull();
    expect(ScriptedLogout.calls).toBe(0);
    container.dispose();
  });

  it.each<[string, () => Promise<void>, object]>([
    [
      'success',
      () => Promise.resolve(),
      {
        kind: 'success',
        title: 'Berhasil Logout',
        message: 'Anda telah keluar dari akun TEDUH.',
        durationMs: 3000,
      },
    ],
    [
      'failure',
      () => Promise.reject(new AppException('Tidak dapat terhubung ke server.')),
      {
        kind: 'error',
        title: 'Gagal Logout',
        message: 'Tidak dapat terhubung ke server.',
        durationMs: 3000,
      },
    ],
  ])('"Keluar" signs out and announces the %s for 3 seconds', async (_, outcome, toast) => {
    ScriptedLogout.outcome = outcome;
    const { container, toasts } = renderProfile();

    fireEvent.press(screen.getByRole('button', { name: 'Keluar dari Akun' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    });

    expect(ScriptedLogout.calls).toBe(1);
    expect(toasts.shown).toEqual([toast]);
    container.dispose();
  });
});
