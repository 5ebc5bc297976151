/*
 * Renders the code-entry route among stub screens with a fake repository and checks what the user
 * sees, which repository calls are made and where the router ends up. Time moves only through the
 * fake clock, so the countdown and banner durations are checked by adding up the advances within a
 * test. Failures and held answers have to be queued on the repository before the action that
 * consumes them. Entering a sixth digit already submits, so the tests press the verify button only
 * for incomplete codes or a second attempt.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';

import VerifyOtpRoute from '../../../../../app/verify-otp';
import {
  describeControls,
  FakeAuthRepository,
  renderOtpScreens,
  stubPage,
} from '../../../../../test/otp-test-bed';
import { advance, installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';
import { recordHardwareBack } from '../../../../../test/router-test-bed';
import { verifiedResetCodeProvider } from '../providers/verified-reset-code';

/**
 * The code screen is the real route; the screens around it are stubs, enough to check the path
 * reached.
 */
const routes = {
  'verify-otp': VerifyOtpRoute,
  'reset-password': stubPage('reset-password'),
  register: stubPage('register'),
};

/**
 * Called once at module level; tests read this same array after their actions to check what was
 * logged.
 */
const logLines = installFakeTimersAndLogSink();

/**
 * The default creates a fresh repository per call, so recorded calls do not carry over between
 * tests. A test passes its own when it must queue a failure or hold an answer before the screen
 * exists.
 */
async function open(url: string, repository = new FakeAuthRepository()) {
  return renderOtpScreens({ routes, initialUrl: url, repository });
}

function resendButton() {
  return screen.getByRole('button', { name: 'Kirim ulang OTP' });
}

/**
 * Replaces the whole field value, as a text input reports it, instead of appending. A sixth digit
 * starts the submission, and the short advance lets that work run before the test goes on.
 */
async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('otpCodeField'), code);
  await advance(20);
}

/**
 * The zero advance lets work that is already due finish without moving the countdown or a banner's
 * timer.
 */
async function pressVerify(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Verifikasi OTP' }));
  await advance(0);
}

async function pressResend(): Promise<void> {
  fireEvent.press(resendButton());
  await advance(0);
}

describe('OtpPage resend countdown', () => {
  // The advances add up to the full minute: 1 s shows 59, 58 s more shows 1, and the last second
  // reaches 0. Checking the button at 1 as well as at 0 pins the exact moment it unlocks.
  it('counts down from 60 each second and allows a resend only at 0', async () => {
    await open('/verify-otp?email=sari%40teduh.id');

    expect(screen.getByText('Kirim ulang tersedia dalam 60 detik')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    await advance(1_000);
    expect(screen.getByText('Kirim ulang tersedia dalam 59 detik')).toBeTruthy();
    await advance(58_000);
    expect(screen.getByText('Kirim ulang tersedia dalam 1 detik')).toBeTruthy();
    expect(resendButton()).toBeDisabled();
    await advance(1_000);
    expect(screen.getByText('Bisa kirim ulang OTP sekarang')).toBeTruthy();
    expect(resendButton()).toBeEnabled();
    // The timer has stopped: nothing goes below 0.
    await advance(5_000);
    expect(screen.getByText('Bisa kirim ulang OTP sekarang')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The flow in the URL picks the purpose sent to the server: only the reset flow gives
  // password_reset, while a missing flow is treated like registration.
  it.each([
    { label: 'without a flow', url: '/verify-otp?email=sari%40teduh.id', purpose: 'email_verify' },
    {
      label: 'in the registration flow',
      url: '/verify-otp?email=sari%40teduh.id&flow=registration',
      purpose: 'email_verify',
    },
    {
      label: 'in the reset flow',
      url: '/verify-otp?email=sari%40teduh.id&flow=reset_password',
      purpose: 'password_reset',
    },
  ])(
    'resends $label with purpose $purpose and locks the button again',
    async ({ url, purpose }) => {
      const { repository } = await open(url);
      // Runs out the first countdown, as the button is disabled before that.
      await advance(60_000);

      await pressResend();

      expect(repository.callsOf('resendOtp')).toEqual([['sari@teduh.id', purpose]]);
      expect(screen.getByText('OTP Terkirim')).toBeTruthy();
      expect(screen.getByText('Kode OTP baru berhasil dikirim.')).toBeTruthy();
      expect(screen.getByText('Kirim ulang tersedia dalam 60 detik')).toBeTruthy();
      expect(resendButton()).toBeDisabled();
      // The new countdown is a full one: still locked after 59 s, open after one more.
      await advance(59_000);
      expect(resendButton()).toBeDisabled();
      await advance(1_000);
      expect(resendButton()).toBeEnabled();
    },
  );

  // Only a successful resend restarts the countdown. After a failure the user can try again at
  // once, so the text and the button stay in their available state.
  it('keeps the resend available after a failed resend and shows why', async () => {
    const repository = new FakeAuthRepository();
    repository.failNext(
      'resendOtp',
      new AppException('Tunggu sebentar sebelum meminta kode baru.', '429'),
    );
    await open('/verify-otp?email=sari%40teduh.id', repository);
    await advance(60_000);

    await pressResend();

    expect(screen.getByText('Verifikasi Gagal')).toBeTruthy();
    expect(screen.getByText('Tunggu sebentar sebelum meminta kode baru.')).toBeTruthy();
    expect(screen.getByText('Bisa kirim ulang OTP sekarang')).toBeTruthy();
    expect(resendButton()).toBeEnabled();
    expect(logLines[logLines.length - 1]).toMatch(/^\[OtpPage\] Resend OTP failed: /);
  });

  it('disables the resend while an action runs', async () => {
    const repository = new FakeAuthRepository();
    // The held call stays pending until the test resolves it, which keeps the page in its busy
    // state for as long as the checks need.
    const held = repository.holdNext('verifyOtp');
    await open('/verify-otp?email=sari%40teduh.id', repository);
    await advance(60_000);
    // Shows that the countdown is over, so the disabled state after typing can come only from the
    // running verification.
    expect(resendButton()).toBeEnabled();

    await typeCode('123456');
    expect(resendButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Verifikasi OTP' })).toBeDisabled();

    // Finishes the pending call inside act, so its state updates do not run after the test has
    // ended.
    await act(async () => held.resolve());
  });

  // The empty call list shows that the page itself refuses; no request without an address reaches
  // the repository.
  it('without an e-mail says "email Anda" and refuses to resend', async () => {
    const { repository } = await open('/verify-otp');
    expect(screen.getByText('email Anda')).toBeTruthy();
    await advance(60_000);

    await pressResend();

    expect(screen.getByText('Email tidak ditemukan.')).toBeTruthy();
    expect(screen.getByText('Verifikasi Gagal')).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  // Leaving must stop the countdown as well as hide it: the timer count drops to 0, and the second
  // visit shows 60 instead of carrying on from 30. The path given to back is the one expected
  // afterwards.
  it('starts again at 60 when the screen is opened again', async () => {
    await open('/login');
    testRouter.push('/verify-otp?email=sari%40teduh.id');
    await advance(30_000);
    expect(screen.getByText('Kirim ulang tersedia dalam 30 detik')).toBeTruthy();

    testRouter.back('/login');
    await advance(1_000);
    expect(jest.getTimerCount()).toBe(0);
    testRouter.push('/verify-otp?email=sari%40teduh.id');
    await advance(0);

    expect(screen.getByText('Kirim ulang tersedia dalam 60 detik')).toBeTruthy();
  });
});

describe('OtpPage verification', () => {
  // Each row lists successive values of the whole field. The comparison with a single call checks
  // two things: separators are dropped before the digits are counted, and going from one to six
  // digits submits once, not at each step.
  it.each([
    ['typed one digit at a time', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted whole', ['123456']],
    ['pasted with a separator', ['123 456']],
    ['filled by the one-time-code autofill with a dash', ['123-456']],
  ])('submits without the button once the sixth digit is %s', async (_, steps) => {
    // The address is surrounded by encoded spaces, and the call and the session must both carry it
    // trimmed.
    const { repository, sessions } = await open('/verify-otp?email=%20sari%40teduh.id%20');

    for (const text of steps) await typeCode(text);

    expect(repository.callsOf('verifyOtp')).toEqual([['sari@teduh.id', '123456']]);
    expect(sessions().map((session) => session.user.email)).toEqual(['sari@teduh.id']);
  });

  it('keeps only digits in the boxes', async () => {
    await open('/verify-otp?email=sari%40teduh.id');
    await typeCode('1a2b');
    expect(screen.getByTestId('otpCodeField').props.value).toBe('12');
  });

  // Neither code has six digits, so typing does not submit and the button is what triggers the
  // message. %j prints the empty code as a quoted string in the test name.
  it.each([
    ['', 'Kode OTP wajib diisi'],
    ['12345', 'Kode OTP harus 6 digit'],
  ])('refuses the code %j from the button with %s', async (code, message) => {
    const { repository } = await open('/verify-otp?email=sari%40teduh.id');
    await typeCode(code);

    await pressVerify();

    expect(screen.getByText(message)).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  it('signs a new account in, greets it and goes home', async () => {
    const { repository, sessions, getPathname } = await open('/verify-otp?email=sari%40teduh.id');

    await typeCode('654321');

    expect(repository.callsOf('verifyOtp')).toEqual([['sari@teduh.id', '654321']]);
    expect(sessions()).toHaveLength(1);
    expect(screen.getByText('Verifikasi Berhasil')).toBeTruthy();
    expect(screen.getByText('Selamat Datang.')).toBeTruthy();
    expect(getPathname()).toBe('/home');
    // The code screen must be gone from the stack, or going back from home would return to a code
    // already used.
    expect(testRouter.canGoBack()).toBe(false);
    // The greeting goes after 2.6 seconds.
    await advance(2_600 + 300);
    expect(screen.queryByText('Verifikasi Berhasil')).toBeNull();
  });

  // A successful sign-in counts even without its screen, unlike a late failure or reset result:
  // the session exists, so the greeting and the move to home still have to happen.
  it('still greets a new account whose sign-in lands after the screen has gone', async () => {
    // The same as the redirect of the new session closing the screen before the answer is read.
    const repository = new FakeAuthRepository();
    const held = repository.holdNext('verifyOtp');
    const { getPathname } = await open('/login', repository);
    testRouter.push('/verify-otp?email=sari%40teduh.id');
    await typeCode('654321');

    // The screen is left while the call is still held; the answer arrives only after that.
    testRouter.back('/login');
    await act(async () => held.resolve());
    await advance(0);

    expect(screen.getByText('Verifikasi Berhasil')).toBeTruthy();
    expect(getPathname()).toBe('/home');
  });

  // The plus sign is encoded as %2B because a bare plus in a query is read as a space. The address
  // has to survive the trip to the next screen unchanged, since the stored code is looked up by
  // it.
  it('carries a verified reset code to the new-password screen without signing in', async () => {
    const { repository, sessions, getPathname, getSearchParams, container } = await open(
      '/verify-otp?email=sari%2Btest%40teduh.id&flow=reset_password',
    );

    await typeCode('111222');

    expect(repository.callsOf('verifyResetOtp')).toEqual([['sari+test@teduh.id', '111222']]);
    expect(repository.callsOf('verifyOtp')).toEqual([]);
    expect(sessions()).toEqual([]);
    expect(getPathname()).toBe('/reset-password');
    // The code goes over in memory: an address stays in the browser's history.
    expect(getSearchParams()).toEqual({ email: 'sari+test@teduh.id' });
    expect(container.read(verifiedResetCodeProvider).codeFor('sari+test@teduh.id')).toBe('111222');
    // In contrast to a sign-in, the reset flow keeps a page below, so the user can go back.
    expect(testRouter.canGoBack()).toBe(true);
  });

  // The two queued failures are used up in order: the sixth digit triggers the first, and the
  // button sends the same code again for the second. The second banner must replace the first, not
  // stack on it.
  it('shows one failure banner at a time and logs each failure', async () => {
    const repository = new FakeAuthRepository();
    repository.failNext('verifyOtp', new AppException('Kode OTP salah.', '400'));
    repository.failNext('verifyOtp', new AppException('Kode OTP sudah kedaluwarsa.', '400'));
    const { getPathname } = await open('/verify-otp?email=sari%40teduh.id', repository);

    await typeCode('000000');
    expect(screen.getByText('Kode OTP salah.')).toBeTruthy();
    await pressVerify();

    expect(screen.queryByText('Kode OTP salah.')).toBeNull();
    expect(screen.getByText('Kode OTP sudah kedaluwarsa.')).toBeTruthy();
    expect(screen.getAllByText('Verifikasi Gagal')).toHaveLength(1);
    expect(getPathname()).toBe('/verify-otp');
    expect(
      logLines.filter((line) => line.startsWith('[OtpPage] Verify OTP failed: ')),
    ).toHaveLength(2);
    // The banner stays five seconds.
    await advance(5_000 + 300);
    expect(screen.queryByText('Kode OTP sudah kedaluwarsa.')).toBeNull();
  });

  // Starts on the login so that there is a page to return to while the reset check is held.
  // Rejecting afterwards must neither show a banner nor change the path.
  it('drops a result that arrives after the screen was left', async () => {
    const repository = new FakeAuthRepository();
    const held = repository.holdNext('verifyResetOtp');
    const { getPathname } = await open('/login', repository);
    testRouter.push('/verify-otp?email=sari%40teduh.id&flow=reset_password');
    await typeCode('123456');

    testRouter.back('/login');
    await act(async () => held.reject(new AppException('Kode OTP salah.', '400')));
    await advance(0);

    expect(getPathname()).toBe('/login');
    expect(screen.queryByText('Verifikasi Gagal')).toBeNull();
  });

  it('dismisses its failure banner when the screen is left', async () => {
    const repository = new FakeAuthRepository();
    repository.failNext('verifyOtp', new AppException('Kode OTP salah.', '400'));
    await open('/login', repository);
    testRouter.push('/verify-otp?email=sari%40teduh.id');
    await typeCode('000000');
    expect(screen.getByText('Kode OTP salah.')).toBeTruthy();

    testRouter.back('/login');
    // No time passes here, so the banner's own five seconds cannot be what removed it.
    await advance(0);

    expect(screen.queryByText('Kode OTP salah.')).toBeNull();
  });
});

describe('OtpPage back', () => {
  it('returns to the page below', async () => {
    const { getPathname } = await open('/register');
    testRouter.push('/verify-otp?email=sari%40teduh.id');

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await advance(0);

    expect(getPathname()).toBe('/register');
  });

  // With no page below there is nothing to pop, so the button falls back to the login.
  it('goes to the login when the screen was opened directly', async () => {
    const { getPathname } = await open('/verify-otp?email=sari%40teduh.id');

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await advance(0);

    expect(getPathname()).toBe('/login');
  });

  // The page has to report the gesture as handled; otherwise the system's default would close the
  // app instead of showing the login.
  it('sends the system back gesture to the login when the screen was opened directly', async () => {
    const back = recordHardwareBack();
    const { getPathname } = await open('/verify-otp?email=sari%40teduh.id');

    let handled = false;
    await act(async () => {
      handled = back.press();
    });

    expect(handled).toBe(true);
    expect(getPathname()).toBe('/login');
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  // Here the fallback to the login must stay out of the way, so the check is that the page below
  // appears and not the login.
  it('lets the system back gesture pop the stack when there is a page below', async () => {
    const back = recordHardwareBack();
    const { getPathname } = await open('/register');
    testRouter.push('/verify-otp?email=sari%40teduh.id');

    await act(async () => {
      back.press();
    });

    expect(getPathname()).toBe('/register');
  });
});

describe('OtpPage accessibility', () => {
  it('gives every control a role and a name', async () => {
    await open('/verify-otp?email=sari%40teduh.id');

    // The list is compared whole and in order, so adding, removing, renaming or moving a control
    // on the page means updating it here.
    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Kembali' },
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'text input', role: undefined, label: 'Kode OTP' },
      { kind: 'pressable', role: 'button', label: 'Kirim ulang OTP' },
      { kind: 'pressable', role: 'button', label: 'Verifikasi OTP' },
    ]);
  });
});
