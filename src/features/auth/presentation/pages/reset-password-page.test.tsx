/*
 * Drives the reset password route through a rendered router and a fake repository, checking the
 * match indicator, submission, error display, navigation and control labels. Most tests go through
 * open(), which starts at an address carrying both e-mail and code, then fill() and submit(), and
 * finally read the screen, the path or the calls the repository recorded. Tests that need a page
 * underneath, or the real code screen, call renderOtpScreens themselves. Time moves only through
 * advance(), so a test has to step the clock before it checks anything asynchronous or timed.
 */
import { fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';

import ResetPasswordRoute from '../../../../../app/reset-password';
import VerifyOtpRoute from '../../../../../app/verify-otp';
import {
  describeControls,
  FakeAuthRepository,
  renderOtpScreens,
  stubPage,
} from '../../../../../test/otp-test-bed';
import { advance, installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';

/**
 * The code screen is a stub here because these tests need only its path as a destination; the one
 * test that depends on its behaviour supplies the real route.
 */
const routes = { 'reset-password': ResetPasswordRoute, 'verify-otp': stubPage('verify-otp') };
/**
 * Decodes to an e-mail and a code with a space on each side, so a submit shows whether both are
 * trimmed. The plus sign is written as %2B because a bare + in a query can be read as a space.
 */
const resetUrl = '/reset-password?email=%20sari%2Breset%40teduh.id%20&otp=%20123456%20';

const logLines = installFakeTimersAndLogSink();

/**
 * The default creates a new repository on every call, so recorded calls do not carry over between
 * tests. Pass one in when failures must be queued before the page opens.
 */
async function open(repository = new FakeAuthRepository()) {
  return renderOtpScreens({ routes, initialUrl: resetUrl, repository });
}

function fill(password: string, confirmation: string): void {
  fireEvent.changeText(screen.getByTestId('resetPasswordNew'), password);
  fireEvent.changeText(screen.getByTestId('resetPasswordConfirm'), confirmation);
}

/**
 * The press handler starts asynchronous work, so the clock is advanced by 0 ms to let it proceed
 * before the caller asserts.
 */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Simpan Kata Sandi Baru' }));
  await advance(0);
}

const matching = 'Kata sandi cocok dan selaras';
const notMatching = 'Kata sandi belum cocok';

describe('ResetPasswordPage match indicator', () => {
  // The indicator depends on the confirmation: while that is empty nothing shows, yet a
  // confirmation without a password counts as a mismatch. The comparison is exact, so case and a
  // trailing space both matter.
  it.each([
    { label: 'nothing typed', password: '', confirmation: '', shown: 'nothing' },
    { label: 'only the first field', password: 'rahasia123', confirmation: '', shown: 'nothing' },
    { label: 'equal texts', password: 'rahasia123', confirmation: 'rahasia123', shown: matching },
    { label: 'a prefix', password: 'rahasia123', confirmation: 'rahasia12', shown: notMatching },
    {
      label: 'a trailing space',
      password: 'rahasia123',
      confirmation: 'rahasia123 ',
      shown: notMatching,
    },
    {
      label: 'a different case',
      password: 'Rahasia123',
      confirmation: 'rahasia123',
      shown: notMatching,
    },
    {
      label: 'only the confirmation',
      password: '',
      confirmation: 'rahasia123',
      shown: notMatching,
    },
  ])('for $label shows $shown', async ({ password, confirmation, shown }) => {
    await open();
    fill(password, confirmation);

    // Both texts are checked in every case. For 'nothing' neither constant equals shown, so both
    // must be absent.
    expect(screen.queryByText(matching) !== null).toBe(shown === matching);
    expect(screen.queryByText(notMatching) !== null).toBe(shown === notMatching);
  });

  it('follows each change of either field', async () => {
    await open();
    fill('rahasia123', 'rahasia12');
    expect(screen.getByText(notMatching)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('resetPasswordConfirm'), 'rahasia123');
    expect(screen.getByText(matching)).toBeTruthy();

    // Editing the first field after a match must turn the indicator back, which fails if only the
    // confirmation triggers the comparison.
    fireEvent.changeText(screen.getByTestId('resetPasswordNew'), 'rahasia1234');
    expect(screen.getByText(notMatching)).toBeTruthy();
  });
});

describe('ResetPasswordPage submit', () => {
  it('sends the trimmed e-mail, password and code, then asks to sign in again', async () => {
    const { repository, getPathname } = await open();
    // Both fields get the same spaces, so they match as typed; the spaces are removed only in what
    // is sent.
    fill('  rahasia123 ', '  rahasia123 ');

    await submit();

    expect(repository.callsOf('resetPassword')).toEqual([
      ['sari+reset@teduh.id', 'rahasia123', '123456'],
    ]);
    expect(screen.getByText('Kata Sandi Diubah')).toBeTruthy();
    expect(screen.getByText('Kata sandi berhasil diubah. Silakan masuk kembali.')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    // With nothing left to go back to, the user cannot return to the form with a code that has
    // already been used.
    expect(testRouter.canGoBack()).toBe(false);
    await advance(4_000 + 300);
    expect(screen.queryByText('Kata Sandi Diubah')).toBeNull();
  });

  // Uses the real code screen to cover the other way in: the code arrives without being a query
  // parameter, so the address holds the e-mail alone.
  it('sends the code the code screen verified, which never went into the address', async () => {
    const { repository, getPathname, getSearchParams } = await renderOtpScreens({
      routes: { 'reset-password': ResetPasswordRoute, 'verify-otp': VerifyOtpRoute },
      initialUrl: '/verify-otp?email=sari%40teduh.id&flow=reset_password',
    });
    // The sixth digit is enough to start verification; no button is pressed before the path
    // changes.
    fireEvent.changeText(screen.getByTestId('otpCodeField'), '654321');
    await advance(20);
    expect(getPathname()).toBe('/reset-password');
    expect(getSearchParams()).toEqual({ email: 'sari@teduh.id' });
    fill('rahasia123', 'rahasia123');

    await submit();

    expect(repository.callsOf('resetPassword')).toEqual([
      ['sari@teduh.id', 'rahasia123', '654321'],
    ]);
  });

  // ' 1234567 ' is 9 characters as typed but 7 once trimmed, so the minimum of 8 applies to the
  // trimmed text. The last case is still refused although both fields would trim to the same
  // password.
  it.each([
    {
      label: 'both empty',
      password: '',
      confirmation: '',
      messages: ['Kata sandi wajib diisi', 'Konfirmasi kata sandi wajib diisi'],
    },
    {
      label: 'a short password',
      password: ' 1234567 ',
      confirmation: ' 1234567 ',
      messages: ['Kata sandi minimal 8 karakter'],
    },
    {
      label: 'a confirmation that differs by a trailing space',
      password: 'rahasia123',
      confirmation: 'rahasia123 ',
      messages: ['Kata sandi tidak cocok.'],
    },
  ])('sends nothing for $label', async ({ password, confirmation, messages }) => {
    const { repository } = await open();
    fill(password, confirmation);

    await submit();

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Checks the whole call list, so a call to any other repository method would fail the test
    // too.
    expect(repository.calls).toEqual([]);
  });

  it('shows one failure banner at a time and keeps the typed passwords', async () => {
    const repository = new FakeAuthRepository();
    // Failures are queued: the first submit takes this one and the second submit takes the next.
    repository.failNext('resetPassword', new AppException('Kode OTP sudah kedaluwarsa.', '400'));
    repository.failNext('resetPassword', new AppException('Tidak dapat terhubung ke server.'));
    const { getPathname } = await open(repository);
    fill('rahasia123', 'rahasia123');

    await submit();
    expect(screen.getByText('Kode OTP sudah kedaluwarsa.')).toBeTruthy();
    await submit();

    // Both failures share this title, so a count of one proves that the second banner replaced the
    // first instead of stacking on it.
    expect(screen.getAllByText('Gagal Mengubah Kata Sandi')).toHaveLength(1);
    expect(screen.queryByText('Kode OTP sudah kedaluwarsa.')).toBeNull();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();
    expect(getPathname()).toBe('/reset-password');
    expect(screen.getByTestId('resetPasswordNew').props.value).toBe('rahasia123');
    expect(
      logLines.filter((line) => line.startsWith('[ResetPasswordPage] Reset password failed: ')),
    ).toHaveLength(2);
    await advance(5_000 + 300);
    expect(screen.queryByText('Gagal Mengubah Kata Sandi')).toBeNull();
  });
});

describe('ResetPasswordPage view', () => {
  it('shows the code note until it is closed', async () => {
    await open();
    expect(screen.getByText('OTP Berhasil Diverifikasi')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));

    expect(screen.queryByText('OTP Berhasil Diverifikasi')).toBeNull();
  });

  it('starts with both passwords hidden and toggles each on its own', async () => {
    await open();
    // Both buttons carry the same name, so the confirmation's toggle can only be picked by
    // position.
    const [, second] = screen.getAllByRole('button', { name: 'Tampilkan kata sandi' });
    expect(screen.getByTestId('resetPasswordNew').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('resetPasswordConfirm').props.secureTextEntry).toBe(true);

    fireEvent.press(second!);

    expect(screen.getByTestId('resetPasswordNew').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('resetPasswordConfirm').props.secureTextEntry).toBeFalsy();
    // A toggled button changes its name, leaving one of each.
    expect(screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveLength(1);
  });

  it.each([
    { label: 'the top bar', button: 'Kembali' },
    { label: '"Kembali ke Login"', button: 'Kembali ke Login' },
  ])('$label returns to the page below', async ({ button }) => {
    // Starting on the stub and pushing the reset page gives the back action a page to pop to.
    const { getPathname } = await renderOtpScreens({ routes, initialUrl: '/verify-otp' });
    testRouter.push('/reset-password?email=sari%40teduh.id&otp=123456');

    fireEvent.press(screen.getByRole('button', { name: button }));
    await advance(0);

    expect(getPathname()).toBe('/verify-otp');
  });

  it('"Kembali ke Login" goes to the login when nothing is below', async () => {
    const { getPathname } = await open();

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Login' }));
    await advance(0);

    expect(getPathname()).toBe('/login');
  });
});

describe('ResetPasswordPage accessibility', () => {
  it('gives every control a role and a name', async () => {
    await open();

    // The order is compared as well, so a new control must be added at its place in the list.
    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Kembali' },
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'pressable', role: 'button', label: 'Tutup' },
      { kind: 'text input', role: undefined, label: 'Kata Sandi Baru' },
      { kind: 'pressable', role: 'button', label: 'Tampilkan kata sandi' },
      { kind: 'text input', role: undefined, label: 'Konfirmasi Kata Sandi' },
      { kind: 'pressable', role: 'button', label: 'Tampilkan kata sandi' },
      { kind: 'pressable', role: 'button', label: 'Simpan Kata Sandi Baru' },
      { kind: 'pressable', role: 'button', label: 'Kembali ke Login' },
    ]);
  });
});
