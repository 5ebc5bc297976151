/*
 * Drives the forgot-password screen together with the code screen it leads to, on a fake
 * repository that records its calls and can fail or hold the next one. A test prepares the
 * repository first, then opens the screen, types an address, submits and advances the fake clock
 * before it checks the calls, the path and the visible text. The screen is normally pushed on top
 * of the login, so that going back has a page to return to.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';

import ForgotPasswordRoute from '../../../../../app/forgot-password';
import VerifyOtpRoute from '../../../../../app/verify-otp';
import {
  describeControls,
  FakeAuthRepository,
  renderOtpScreens,
} from '../../../../../test/otp-test-bed';
import { advance, installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';

/**
 * The code screen's own route is included, so a successful request can be followed to the e-mail
 * shown there.
 */
const routes = { 'forgot-password': ForgotPasswordRoute, 'verify-otp': VerifyOtpRoute };

/**
 * Collects the log output, which lets a test count the failures that were logged.
 */
const logLines = installFakeTimersAndLogSink();

/**
 * Starts at the login and pushes the screen, which leaves an entry in the history to go back to.
 * The default repository is created anew on each call, so no recorded calls carry over between
 * tests.
 */
async function open(repository = new FakeAuthRepository()) {
  const rendered = await renderOtpScreens({ routes, initialUrl: '/login', repository });
  testRouter.push('/forgot-password');
  return rendered;
}

function typeEmail(text: string): void {
  fireEvent.changeText(screen.getByLabelText('Email Terdaftar'), text);
}

/**
 * Returns even when the repository holds the request: advancing by 0 settles only what can already
 * finish.
 */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Kirim Kode OTP' }));
  await advance(0);
}

describe('ForgotPasswordPage', () => {
  it('requests a reset code for the trimmed e-mail and opens the code screen in the reset flow', async () => {
    const { repository, getPathname, getSearchParams } = await open();
    typeEmail('  sari+reset@teduh.id ');

    await submit();

    // The outer list holds the calls and the inner one the arguments: one request, with the
    // surrounding spaces gone.
    expect(repository.callsOf('forgotPassword')).toEqual([['sari+reset@teduh.id']]);
    expect(getPathname()).toBe('/verify-otp');
    // A bare plus sign in a query reads as a space, so this address also shows that the e-mail
    // survives the trip through the URL.
    expect(getSearchParams()).toEqual({ email: 'sari+reset@teduh.id', flow: 'reset_password' });
    expect(screen.getByText('sari+reset@teduh.id')).toBeTruthy();
    // Back from the code screen returns here.
    expect(testRouter.canGoBack()).toBe(true);
  });

  it.each([
    { label: 'an empty field', text: '', message: 'Email wajib diisi' },
    { label: 'only spaces', text: '   ', message: 'Email wajib diisi' },
    { label: 'no dot after the at sign', text: 'sari@teduh', message: 'Format email tidak valid' },
  ])('sends nothing for $label and says $message', async ({ text, message }) => {
    const { repository, getPathname } = await open();
    typeEmail(text);

    await submit();

    expect(screen.getByText(message)).toBeTruthy();
    // Compares the calls of every operation, not just the reset request, so nothing at all may
    // have been sent.
    expect(repository.calls).toEqual([]);
    expect(getPathname()).toBe('/forgot-password');
  });

  it('shows one failure banner at a time and stays', async () => {
    const repository = new FakeAuthRepository();
    // Queued failures are used in order: the first submit gets the 404 and the second the
    // connection error.
    repository.failNext('forgotPassword', new AppException('Email tidak terdaftar.', '404'));
    repository.failNext('forgotPassword', new AppException('Tidak dapat terhubung ke server.'));
    const { getPathname } = await open(repository);
    typeEmail('sari@teduh.id');

    await submit();
    expect(screen.getByText('Email tidak terdaftar.')).toBeTruthy();
    await submit();

    // The title is the same for both failures, so finding it once shows that the second banner
    // replaced the first instead of joining it.
    expect(screen.getAllByText('Permintaan OTP Gagal')).toHaveLength(1);
    expect(screen.queryByText('Email tidak terdaftar.')).toBeNull();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeTruthy();
    expect(getPathname()).toBe('/forgot-password');
    // Both failures are logged, though only the latest one is still on screen.
    expect(
      logLines.filter((line) => line.startsWith('[ForgotPasswordPage] Request OTP failed: ')),
    ).toHaveLength(2);
    // By 5,300 ms after the second failure the banner must be gone without any press.
    await advance(5_000 + 300);
    expect(screen.queryByText('Permintaan OTP Gagal')).toBeNull();
  });

  it('shows the clear button only while the field holds text, and it empties the field', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Hapus email' })).toBeNull();
    typeEmail('sari@teduh.id');

    fireEvent.press(screen.getByRole('button', { name: 'Hapus email' }));

    // The value the page passes to the input is checked, so the page's own state must have been
    // emptied.
    expect(screen.getByTestId('forgotPasswordEmail').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus email' })).toBeNull();
  });

  it('drops the answer when the screen was left before it came', async () => {
    const repository = new FakeAuthRepository();
    // Has to be set up before the submit; the request then stays open until resolve is called.
    const held = repository.holdNext('forgotPassword');
    const { getPathname } = await open(repository);
    typeEmail('sari@teduh.id');
    await submit();
    // The disabled button confirms that the request is still running when the screen is left.
    expect(screen.getByRole('button', { name: 'Kirim Kode OTP' })).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // This success would open the code screen if the page were still shown; the path staying at
    // the login proves that it was ignored.
    await act(async () => held.resolve());
    await advance(0);

    expect(getPathname()).toBe('/login');
  });

  it('goes to the login on back when it was opened directly', async () => {
    // Skips the helper on purpose: with no login underneath there is nothing to go back to, so the
    // page has to navigate there by itself.
    const { getPathname } = await renderOtpScreens({ routes, initialUrl: '/forgot-password' });

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await advance(0);

    expect(getPathname()).toBe('/login');
  });
});

describe('ForgotPasswordPage accessibility', () => {
  it('gives every control a role and a name', async () => {
    await open();
    // The clear button exists only while the field holds text, so without this its entry would be
    // missing from the list below.
    typeEmail('sari@teduh.id');

    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Kembali' },
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'text input', role: undefined, label: 'Email Terdaftar' },
      { kind: 'pressable', role: 'button', label: 'Hapus email' },
      { kind: 'pressable', role: 'button', label: 'Kirim Kode OTP' },
    ]);
  });
});
