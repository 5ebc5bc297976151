/*
 * Drives the rendered settings page by its labels and buttons, then checks both what the screen
 * says and what the secure store holds. Toasts, router and device services are fakes, so a press
 * runs through form, page and lock controller down to the fake store. `openPage` must be awaited
 * before the screen is queried, because it signs in and lets a stored lock load. The tests dispose
 * the containers they open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/platform/logger';
import { toastServiceProvider } from '@/core/platform/toast';
import { appRouterProvider, type AppRouter } from '@/core/router/app-router';
import { emergencyCrisisDialogProvider } from '@/core/widgets/emergency-crisis-dialog-controller';

import { AppLockSettingsPage } from './app-lock-settings-page';
import { appLockBed, signedInSari, storeWithLock } from '../../../../../test/app-lock-test-bed';
import { FakeLocalAuthentication } from '../../../../../test/fakes/local-authentication';
import { FakeToastService } from '../../../../../test/fakes/toast';
import { RecordingRouter } from '../../../../../test/profile-test-bed';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { AppLockStorageKeys } from '../../data/repositories/app-lock-repository-impl';
import { appLockControllerProvider } from '../providers/app-lock-controller';
import { PIN_MISMATCH_MESSAGE } from '../widgets/app-lock-enable-form';

let restoreLog: () => void = () => {};
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/** The page, signed in as Sari who just signed in (so a stored lock is open). */
async function openPage(options: { pin?: string; biometrics?: FakeLocalAuthentication } = {}) {
  const toasts = new FakeToastService();
  const router = new RecordingRouter();
  const bed = appLockBed({
    secure: options.pin === undefined ? undefined : await storeWithLock(options.pin),
    biometrics: options.biometrics,
    overrides: [
      toastServiceProvider.overrideWithValue(toasts),
      appRouterProvider.overrideWithValue(router as unknown as AppRouter),
    ],
  });
  // The signed-out step comes first on purpose: the controller then knows the account as null, and
  // the sign-in that follows opens a stored lock. Without it the sign-in would count as a restored
  // session, the phase would be `locked`, and `disable` would answer `unavailable`.
  bed.setSession(null);
  renderWithProviders(<AppLockSettingsPage />, { container: bed.container });
  await act(async () => bed.setSession(signedInSari));
  // Lets the reads started by the sign-in finish, so the page shows the loaded lock and not the
  // `checking` phase.
  await act(async () => {});
  return { ...bed, toasts, router };
}

async function press(name: string) {
  // The handlers are async; awaiting `act` lets the work they start settle before the caller looks
  // at the result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

it('turns the lock on with a PIN typed twice', async () => {
  const { container, secure, toasts } = await openPage();
  expect(screen.getByText('Kunci aplikasi nonaktif')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('PIN baru (4–6 angka)'), '2580');
  fireEvent.changeText(screen.getByLabelText('Ulangi PIN baru'), '2580');
  await press('Aktifkan Kunci');

  expect(screen.getByText('Kunci aplikasi aktif')).toBeOnTheScreen();
  expect(toasts.last?.title).toBe('Kunci Aplikasi Aktif');
  expect(secure.values.has(AppLockStorageKeys.lock)).toBe(true);
  // Turning the lock on leaves the person inside: the PIN is first asked at a later start or
  // return.
  expect(container.read(appLockControllerProvider).phase).toBe('unlocked');
  container.dispose();
});

// One rule is broken per row: 2580 and 2581 differ, while 258 matches its repeat but has only
// three digits. The third column names the field in the test title.
it.each([
  ['2580', '2581', 'Ulangi PIN baru', PIN_MISMATCH_MESSAGE],
  ['258', '258', 'PIN baru (4–6 angka)', 'PIN terdiri dari 4–6 angka.'],
])('refuses %s then %s with a message at "%s"', async (pin, repeat, _field, message) => {
  const { container, secure } = await openPage();
  fireEvent.changeText(screen.getByLabelText('PIN baru (4–6 angka)'), pin);
  fireEvent.changeText(screen.getByLabelText('Ulangi PIN baru'), repeat);
  await press('Aktifkan Kunci');

  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('Kunci aplikasi nonaktif')).toBeOnTheScreen();
  expect(secure.values.has(AppLockStorageKeys.lock)).toBe(false);
  container.dispose();
});

it('keeps only digits, at most six', async () => {
  const { container } = await openPage();
  // Dropping `a` and `-` leaves 1234567, which is then cut to its first six digits.
  fireEvent.changeText(screen.getByLabelText('PIN baru (4–6 angka)'), '12a3-4567');
  expect(screen.getByLabelText('PIN baru (4–6 angka)').props.value).toBe('123456');
  container.dispose();
});

it('turns the lock off only with the right PIN', async () => {
  const { container, secure, toasts } = await openPage({ pin: '2580' });
  expect(screen.getByText('Kunci aplikasi aktif')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByLabelText('PIN saat ini'), '1111');
  await press('Matikan Kunci');
  // The fifth wrong PIN starts a wait, so one wrong try leaves 5 - 1 = 4.
  expect(screen.getByText('PIN salah. 4 kali lagi sebelum Anda harus menunggu.')).toBeOnTheScreen();
  expect(secure.values.has(AppLockStorageKeys.lock)).toBe(true);

  // A first wrong try sets no wait, so the right PIN is checked at once.
  fireEvent.changeText(screen.getByLabelText('PIN saat ini'), '2580');
  await press('Matikan Kunci');
  expect(screen.getByText('Kunci aplikasi nonaktif')).toBeOnTheScreen();
  expect(toasts.last?.title).toBe('Kunci Aplikasi Nonaktif');
  expect(secure.values.has(AppLockStorageKeys.lock)).toBe(false);
  container.dispose();
});

it('offers biometrics only where the device has them, and switches them on after a check', async () => {
  const none = await openPage({ pin: '2580' });
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.getByText(/kunci hanya memakai PIN/)).toBeOnTheScreen();
  none.container.dispose();
  screen.unmount();

  const biometrics = new FakeLocalAuthentication(true);
  const { container, secure } = await openPage({ pin: '2580', biometrics });
  await act(async () => {
    fireEvent(
      screen.getByRole('switch', { name: 'Buka juga dengan biometrik' }),
      'valueChange',
      true,
    );
  });
  expect(biometrics.prompts).toHaveLength(1);
  // A missing record parses as `{}`, so the check would fail on undefined and not on a parse
  // error.
  expect(JSON.parse(secure.values.get(AppLockStorageKeys.lock) ?? '{}').biometrics_enabled).toBe(
    true,
  );
  container.dispose();
});

it('goes back to the profile', async () => {
  const { container, router } = await openPage();
  // With nothing to pop, the page has to fall back to the profile path.
  router.canPopAnswer = false;
  await press('Kembali');
  expect(router.pushed).toEqual(['go:/profile']);
  container.dispose();
});

it('offers back, then the crisis button, which opens the crisis dialog in one tap', async () => {
  const { container } = await openPage();
  const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
  expect(labels.slice(0, 2)).toEqual(['Kembali', 'Bantuan Darurat']);

  await press('Bantuan Darurat');

  expect(container.read(emergencyCrisisDialogProvider).open).toBe(true);
  container.dispose();
});
