/*
 * Drives the deactivated-account screen through its route, with the platform's launcher replaced
 * so that each test decides how opening the e-mail app ends: success, an answer of false, a
 * rejection, or an answer that comes too late. A test opens the screen, presses a button by its
 * accessible name, advances the fake clock so that pending work settles, and then checks the
 * opened links, the path and the visible text.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { supportEmailAddress } from '@/core/config/build-settings';
import { type ExternalLauncher, externalLauncherProvider } from '@/core/platform/launcher';

import DeactivatedRoute from '../../../../../app/deactivated';
import { FakeLauncher, PHONE_DIALLING } from '../../../../../test/fakes/launcher';
import { describeControls, renderOtpScreens } from '../../../../../test/otp-test-bed';
import { advance, installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';

/**
 * Spelled out again instead of shared with the page, so a change to the page's template fails the
 * mail test.
 */
const expectedBody = [
  'Halo Tim Bantuan TEDUH,',
  '',
  'Saya ingin mengajukan permohonan pengaktifan kembali akun saya.',
  '',
  'Detail Akun:',
  '- Email Terdaftar: <Silakan tulis email Anda di sini>',
  '- Alasan/Keterangan Singkat: ',
  '',
  'Terima kasih.',
].join('\n');

const failureText = `Gagal membuka aplikasi email. Silakan kirim email manual ke ${supportEmailAddress}`;

installFakeTimersAndLogSink();

/**
 * The page looks the launcher up in the container when the button is pressed, so overriding the
 * provider here is enough to reach it.
 */
async function open(launcher: ExternalLauncher) {
  return renderOtpScreens({
    routes: { deactivated: DeactivatedRoute },
    initialUrl: '/deactivated',
    overrides: [externalLauncherProvider.overrideWithValue(launcher)],
  });
}

/**
 * The page starts its async handler without awaiting it; advancing by 0 lets that handler finish
 * while the message's 4-second timer stays put.
 */
async function contactSupport(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Hubungi Layanan Bantuan' }));
  await advance(0);
}

describe('DeactivatedPage', () => {
  it('opens a mail to the support address with the reactivation subject and template', async () => {
    const launcher = new FakeLauncher();
    await open(launcher);

    await contactSupport();

    expect(launcher.opened).toEqual([
      `mailto:${supportEmailAddress}?subject=${encodeURIComponent('Permohonan Aktivasi Akun TEDUH')}&body=${encodeURIComponent(expectedBody)}`,
    ]);
    // Spelled out once, so an encoding slip in the helper shows here too.
    expect(launcher.opened[0]).toBe(
      'mailto:bantuan@teduh.id?subject=Permohonan%20Aktivasi%20Akun%20TEDUH&body=Halo%20Tim%20Bantuan%20TEDUH%2C%0A%0ASaya%20ingin%20mengajukan%20permohonan%20pengaktifan%20kembali%20akun%20saya.%0A%0ADetail%20Akun%3A%0A-%20Email%20Terdaftar%3A%20%3CSilakan%20tulis%20email%20Anda%20di%20sini%3E%0A-%20Alasan%2FKeterangan%20Singkat%3A%20%0A%0ATerima%20kasih.',
    );
    expect(screen.queryByText(failureText)).toBeNull();
  });

  // An answer of false and a rejection take different paths through the page but must end in the
  // same message.
  it.each([
    { label: 'reports that no app took the link', launcher: new FakeLauncher({ result: false }) },
    {
      label: 'throws',
      launcher: {
        open: () => Promise.reject(new Error('No Activity found to handle Intent')),
        dialling: PHONE_DIALLING,
      } satisfies ExternalLauncher,
    },
  ])('shows the manual address for 4 seconds when the launcher $label', async ({ launcher }) => {
    await open(launcher);

    await contactSupport();

    expect(screen.getByText(failureText)).toBeTruthy();
    expect(screen.getByText('Akun Dinonaktifkan')).toBeTruthy();
    // 3,900 + 100 = 4,000 ms: the text is still there just short of the limit and gone on reaching
    // it.
    await advance(3_900);
    expect(screen.getByText(failureText)).toBeTruthy();
    await advance(100);
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('shows nothing when the launcher answers after the screen was left', async () => {
    // The promise's executor sets this as soon as the page calls open; TypeScript cannot see that,
    // hence the "!".
    let answer!: (opened: boolean) => void;
    const launcher: ExternalLauncher = {
      open: () => new Promise<boolean>((resolve) => (answer = resolve)),
      dialling: PHONE_DIALLING,
    };
    const { getPathname } = await open(launcher);
    await contactSupport();

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Login' }));
    // False is the answer that would raise the message on a screen still shown, so its absence
    // below proves that the late answer was dropped.
    await act(async () => answer(false));
    await advance(0);

    expect(getPathname()).toBe('/login');
    expect(screen.queryByText(failureText)).toBeNull();
  });

  it('"Kembali ke Login" goes to the login', async () => {
    const { getPathname } = await open(new FakeLauncher());

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Login' }));
    await advance(0);

    expect(getPathname()).toBe('/login');
  });
});

describe('DeactivatedPage accessibility', () => {
  it('gives every control a role and a name', async () => {
    await open(new FakeLauncher());

    // The whole list is compared, so an extra control or a changed order fails too.
    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'pressable', role: 'button', label: 'Hubungi Layanan Bantuan' },
      { kind: 'pressable', role: 'button', label: 'Kembali ke Login' },
    ]);
  });
});
