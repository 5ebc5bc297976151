/*
 * Checks the lock overlay together with its screen and the shield over the pages: covering,
 * opening by PIN or biometrics, waiting after wrong PINs, reaching crisis help and forgetting the
 * PIN. `startLocked` renders a page over a store that already holds a lock and then signs in,
 * which brings the lock up; `typePin` drives the form from there. The tests look at the screen
 * and, where it matters, at the controller's phase or the store. Each one disposes its container
 * as its last step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/core/platform/logger';
import { AppDialogFrame } from '@/core/widgets/app-dialog-frame';
import { EmergencyCrisisDialogHost } from '@/core/widgets/emergency-crisis-dialog';

import { AppLockOverlay } from './app-lock-overlay';
import { FORGOT_PIN_MESSAGE } from './app-lock-screen';
import { AppLockShield } from './app-lock-shield';
import {
  appLockBed,
  signedInSari,
  SigningOutActions,
  storeWithLock,
} from '../../../../../test/app-lock-test-bed';
import { FakeLocalAuthentication } from '../../../../../test/fakes/local-authentication';
import { renderWithProviders } from '../../../../../test/render-with-providers';
import { AppLockStorageKeys } from '../../data/repositories/app-lock-repository-impl';
import { appCoveredOverride } from '../providers/app-covered-override';
import { appLockControllerProvider } from '../providers/app-lock-controller';

const PIN = '482916';
/**
 * Holds what `setLogSink` returns, so that `afterEach` can undo the silent sink; the empty start
 * value keeps it callable.
 */
let restoreLog: () => void = () => {};
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/** The app as it starts with Sari's session and a stored lock: a page of hers under the overlay. */
async function startLocked(biometrics?: FakeLocalAuthentication, page: ReactNode = null) {
  const bed = appLockBed({
    secure: await storeWithLock(PIN),
    biometrics,
    overrides: [appCoveredOverride],
  });
  const result = renderWithProviders(
    <>
      <AppLockShield>
        <Text testID="page">Halo, Sari!</Text>
        {page}
      </AppLockShield>
      <AppLockOverlay />
      <EmergencyCrisisDialogHost />
    </>,
    { container: bed.container },
  );
  // The session arrives after rendering, so the overlay is already mounted and watching when the
  // lock is read.
  await act(async () => bed.setSession(signedInSari));
  // An empty act lets promises still pending after the sign-in settle, such as the load of the
  // lazy lock screen, before a test queries it.
  await act(async () => {});
  return { ...bed, ...result };
}

async function typePin(pin: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  // The press starts an asynchronous check; the async `act` lets its result reach the screen
  // before the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Buka Kunci' }));
  });
}

it('covers the app at a start with a lock, and opens with the right PIN', async () => {
  const { container } = await startLocked();
  expect(screen.getByRole('header', { name: 'TEDUH Terkunci' })).toBeOnTheScreen();
  // The page under the lock is out of reach of screen readers while it is locked.
  const shield = () => screen.getByTestId('page', { includeHiddenElements: true }).parent?.parent;
  // `shield` looks the node up at each call, so it also sees the new props after unlocking. It
  // climbs two parents from the page's text, so another wrapper between them would break it.
  expect(shield()?.props.importantForAccessibility).toBe('no-hide-descendants');

  await typePin(PIN);

  expect(screen.queryByText('TEDUH Terkunci')).toBeNull();
  expect(shield()?.props.importantForAccessibility).toBe('auto');
  expect(container.read(appLockControllerProvider).phase).toBe('unlocked');
  container.dispose();
});

// The first row fails the format check and never reaches the controller. The second counts as one
// failure, which leaves 4 free tries.
it.each([
  ['12', 'PIN terdiri dari 4–6 angka.'],
  ['000000', 'PIN salah. 4 kali lagi sebelum Anda harus menunggu.'],
])('after %s says "%s" and stays locked', async (pin, message) => {
  const { container } = await startLocked();
  await typePin(pin);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByText('TEDUH Terkunci')).toBeOnTheScreen();
  container.dispose();
});

it('makes the fifth wrong PIN wait, counting down with the button off, then lets it try', async () => {
  // Installed before rendering, so the countdown runs on timers the test can advance.
  jest.useFakeTimers();
  try {
    const { container } = await startLocked();
    // The first four failures bring no wait, or the later submits would be blocked; the fifth
    // starts the 30 seconds.
    for (let i = 0; i < 5; i += 1) await typePin('111111');
    expect(screen.getByText('PIN salah. Tunggu 30 detik sebelum mencoba lagi.')).toBeOnTheScreen();
    // 30 seconds less the 10 that pass here leave the 20 shown by the countdown line.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Coba lagi dalam 20 detik.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Buka Kunci' })).toBeDisabled();

    // Another 20 seconds complete the 30, so the countdown line goes and the button takes a PIN
    // again.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByText(/^Coba lagi dalam/)).toBeNull();
    await typePin(PIN);
    expect(container.read(appLockControllerProvider).phase).toBe('unlocked');
    container.dispose();
  } finally {
    // Runs even when an expectation above throws, so the fake timers do not leak into the next
    // tests.
    jest.useRealTimers();
  }
});

it('opens the crisis dialog while locked, without unlocking', async () => {
  const { container } = await startLocked();
  fireEvent.press(screen.getByRole('button', { name: 'Butuh bantuan sekarang?' }));
  expect(await screen.findByText('Panggilan Darurat (119)')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Panggil 119' })).toBeOnTheScreen();
  expect(container.read(appLockControllerProvider).phase).toBe('locked');
  container.dispose();
});

it("hides a page's dialog left open while the lock covers it, keeps the crisis dialog above, and shows it again once open", async () => {
  // The page's dialog is `visible` from the first render, so its absence below can only come from
  // the lock covering it.
  const { container } = await startLocked(
    undefined,
    <AppDialogFrame
      visible
      onDismiss={() => {}}
      barrierColor="#0008"
      badge={null}
      title="Hapus Akun?"
    >
      <Text>Akun Anda akan dihapus.</Text>
    </AppDialogFrame>,
  );
  expect(screen.getByText('TEDUH Terkunci')).toBeOnTheScreen();
  // Not merely hidden from screen readers with the page: not drawn, so nothing of it can be tapped.
  expect(screen.queryByText('Hapus Akun?', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Butuh bantuan sekarang?' }));
  expect(await screen.findByText('Panggilan Darurat (119)')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  });

  // The dialog comes back without being opened again, because its `visible` stayed true
  // throughout.
  await typePin(PIN);
  expect(screen.getByText('Hapus Akun?')).toBeOnTheScreen();
  container.dispose();
});

it('says what forgetting the PIN does before signing out, and does nothing on "Batal"', async () => {
  const { container, secure } = await startLocked();
  fireEvent.press(screen.getByRole('button', { name: 'Lupa PIN?' }));
  expect(screen.getByText(FORGOT_PIN_MESSAGE)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  // The counter is static, so it must stand at zero when this test starts.
  expect(SigningOutActions.signOuts).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Lupa PIN?' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Keluar & Masuk Lagi' }));
  });

  expect(SigningOutActions.signOuts).toBe(1);
  // Signing out alone is not enough: the stored lock must be gone too, or the forgotten PIN would
  // be asked again.
  expect(secure.values.has(AppLockStorageKeys.lock)).toBe(false);
  expect(screen.queryByText('TEDUH Terkunci')).toBeNull();
  container.dispose();
});

it('asks for biometrics by itself when they are switched on', async () => {
  const biometrics = new FakeLocalAuthentication(true);
  const secure = await storeWithLock(PIN);
  const record = JSON.parse(secure.values.get(AppLockStorageKeys.lock) ?? '{}');
  // Only the biometrics flag changes; the rest of the record is copied, so it remains the lock
  // that was stored for `PIN`.
  secure.values.set(
    AppLockStorageKeys.lock,
    JSON.stringify({ ...record, biometrics_enabled: true }),
  );
  // `startLocked` makes its own store, so the bed is built here to pass in the changed record.
  const bed = appLockBed({ secure, biometrics });
  renderWithProviders(<AppLockOverlay />, { container: bed.container });
  await act(async () => bed.setSession(signedInSari));
  await act(async () => {});

  // Exactly one prompt, although no button was pressed.
  expect(biometrics.prompts).toEqual(['Buka Kunci TEDUH']);
  expect(screen.queryByText('TEDUH Terkunci')).toBeNull();
  bed.container.dispose();
});
