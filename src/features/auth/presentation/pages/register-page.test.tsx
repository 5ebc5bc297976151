/*
 * Drives the registration form from its fields and consent box to the fake repository and the
 * banner or screen that follows. Tests start either directly on the form or on the login, because
 * the stack below decides what the back controls do. Failures and held answers are queued before
 * the button is pressed. Banner lifetimes are checked by advancing the fake clock to just before
 * and just after the expected end.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';

import {
  bannerCount,
  linesOf,
  passTime,
  pressAndSettle,
  renderAuthEntry,
} from '../../../../../test/login-register-test-bed';
import { describeControls } from '../../../../../test/otp-test-bed';
import { installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';
import { RegisterRequestModel } from '../../data/models/register-request-model';

const consentMessage =
  'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.';

/**
 * A function, so each use looks the button up in the current render instead of keeping an old
 * node.
 */
const registerButton = () => screen.getByRole('button', { name: 'Daftar' });

/**
 * Sets the raw texts, spaces included, so that trimming is left to the page under test.
 */
function fillIn(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Nama lengkap'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Kata sandi'), password);
}

function acceptTerms() {
  fireEvent.press(screen.getByTestId('registerTermsCheckbox'));
}

const lines = installFakeTimersAndLogSink();

describe('RegisterPage', () => {
  // The form is empty as well, yet the name's message is absent, which proves that the consent
  // check runs first and stops the rest.
  it('asks for consent before validating, for five seconds', async () => {
    const { repository } = renderAuthEntry('/register');

    await pressAndSettle(registerButton());

    expect(screen.getByText('Pendaftaran Gagal')).toBeOnTheScreen();
    expect(screen.getByText(consentMessage)).toBeOnTheScreen();
    expect(screen.queryByText('Nama lengkap wajib diisi')).toBeNull();
    expect(repository.registrations).toHaveLength(0);

    // The two steps bracket the end: the banner is still there after 4.9 s and gone after 5.3 s.
    await passTime(4900);
    expect(bannerCount()).toBe(1);
    await passTime(400);
    expect(bannerCount()).toBe(0);
  });

  it('shows every field’s rule and sends nothing while one is broken', async () => {
    const { repository } = renderAuthEntry('/register');
    acceptTerms();
    // Each value breaks a different rule. The name has five characters as typed but two once
    // trimmed, below the minimum of three; the address has no dot in its domain; the password is
    // missing.
    fillIn('  Al ', 'sari@teduh', '');

    await pressAndSettle(registerButton());

    expect(screen.getByText('Nama lengkap minimal 3 karakter')).toBeOnTheScreen();
    expect(screen.getByText('Format email tidak valid')).toBeOnTheScreen();
    expect(screen.getByText('Kata sandi wajib diisi')).toBeOnTheScreen();
    expect(repository.registrations).toHaveLength(0);
  });

  // All three values lose their outer spaces, the password too, while the space inside the name
  // and the plus in the address stay.
  it('registers the trimmed values and opens the code screen for the e-mail', async () => {
    const { repository, getPathname } = renderAuthEntry('/register');
    acceptTerms();
    fillIn('  Sari Dewi ', ' sari+tes@teduh.id  ', '  rahasia123 ');

    await pressAndSettle(registerButton());

    expect(repository.registrations).toEqual([
      new RegisterRequestModel({
        email: 'sari+tes@teduh.id',
        password: 'rahasia123',
        fullName: 'Sari Dewi',
      }),
    ]);
    expect(getPathname()).toBe('/verify-otp');
    expect(screen.getByText('page:verify-otp email=sari+tes@teduh.id')).toBeOnTheScreen();
    expect(screen.getByText('Registrasi Berhasil')).toBeOnTheScreen();
    expect(
      screen.getByText('Registrasi berhasil. OTP telah dikirimkan ke email Anda'),
    ).toBeOnTheScreen();

    // The success banner is shorter than the failure one: present after 3.9 s, gone after 4.3 s.
    await passTime(3900);
    expect(bannerCount()).toBe(1);
    await passTime(400);
    expect(bannerCount()).toBe(0);
  });

  // The failures are used up in order, one per press. The second press goes through without
  // filling the form again, which works only because the values and the consent survive a failure.
  it('tells why the registration failed, one banner at a time, and keeps the values', async () => {
    const { repository } = renderAuthEntry('/register');
    repository.failNext('register', new AppException('Email sudah terdaftar.', 'email'));
    repository.failNext('register', new AppException('Tidak dapat terhubung ke server.'));
    acceptTerms();
    fillIn('Sari Dewi', 'sari@teduh.id', 'rahasia123');

    await pressAndSettle(registerButton());
    expect(linesOf(lines, 'RegisterPage')[0]).toMatch(
      /^\[RegisterPage\] Registration failed: .*Email sudah terdaftar\.\n/,
    );
    expect(screen.getByText('Email sudah terdaftar.')).toBeOnTheScreen();

    await pressAndSettle(registerButton());
    expect(bannerCount()).toBe(1);
    expect(screen.queryByText('Email sudah terdaftar.')).toBeNull();
    expect(screen.getByText('Tidak dapat terhubung ke server.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('sari@teduh.id');
    expect(screen.getByLabelText('Kata sandi')).toHaveDisplayValue('rahasia123');

    await passTime(5400);
    expect(bannerCount()).toBe(0);
  });

  // Opens the form from the login so that the back button really leaves it. No time is advanced
  // after that press, so the banner goes because the screen closes and not because its time is up.
  it('takes its banner away when the screen is left', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    repository.failNext('register', new AppException('Email sudah terdaftar.', 'email'));
    fireEvent.press(screen.getByRole('link', { name: 'Daftar sekarang' }));
    acceptTerms();
    fillIn('Sari Dewi', 'sari@teduh.id', 'rahasia123');
    await pressAndSettle(registerButton());
    expect(screen.getByText('Email sudah terdaftar.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));

    expect(getPathname()).toBe('/login');
    expect(bannerCount()).toBe(0);
  });

  it('gives every control a role and a name', () => {
    renderAuthEntry('/register');

    // Compared whole and in order, including the button that reveals the password. A text input
    // has a label but no explicit role, hence the undefined.
    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Kembali' },
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'text input', role: undefined, label: 'Nama lengkap' },
      { kind: 'text input', role: undefined, label: 'Email' },
      { kind: 'text input', role: undefined, label: 'Kata sandi' },
      { kind: 'pressable', role: 'button', label: 'Tampilkan kata sandi' },
      {
        kind: 'pressable',
        role: 'checkbox',
        label: 'Saya menyetujui Ketentuan Layanan & Kebijakan Privasi percakapan TEDUH.',
      },
      // The documents' own links, under the card.
      { kind: 'pressable', role: 'link', label: 'Ketentuan Layanan' },
      { kind: 'pressable', role: 'link', label: 'Kebijakan Privasi' },
      { kind: 'pressable', role: 'button', label: 'Daftar' },
      { kind: 'pressable', role: 'link', label: 'Masuk' },
    ]);
  });

  it('shows a spinner and sends once while the registration runs', async () => {
    const { repository } = renderAuthEntry('/register');
    const answer = repository.holdNext('register');
    acceptTerms();
    fillIn('Sari Dewi', 'sari@teduh.id', 'rahasia123');

    await pressAndSettle(registerButton());
    expect(screen.getByTestId('authPrimaryButtonSpinner')).toBeOnTheScreen();
    // The button still carries its name while the spinner shows, so it can be found and pressed
    // again; the count of one proves that the second press sends nothing.
    await pressAndSettle(registerButton());
    expect(repository.registrations).toHaveLength(1);

    // Answering inside act applies the resulting updates before the check, and shows that the one
    // request still completes normally.
    await act(async () => answer.resolve());
    expect(screen.getByText('Registrasi Berhasil')).toBeOnTheScreen();
  });

  // The controls are given as functions because the table is built before anything is rendered;
  // the lookup has to wait until the test has opened the page.
  it.each([
    ['the back button', () => screen.getByRole('button', { name: 'Kembali' })],
    ['"Masuk"', () => screen.getByRole('link', { name: 'Masuk' })],
  ])('goes to the login with %s when there is nothing to go back to', (_, control) => {
    const { getPathname } = renderAuthEntry('/register');
    fireEvent.press(control());
    expect(getPathname()).toBe('/login');
  });

  it('goes back to the login it was opened from', () => {
    const { getPathname } = renderAuthEntry('/login');
    fireEvent.press(screen.getByRole('link', { name: 'Daftar sekarang' }));
    expect(getPathname()).toBe('/register');

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));

    expect(getPathname()).toBe('/login');
    // The form was popped off the stack. Had a second login been pushed on top, the path would
    // look the same but there would still be something to go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});
