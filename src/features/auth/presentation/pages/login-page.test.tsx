/*
 * Drives the login route through what a user sees. Each test mounts the auth entry at a path with
 * the shared test bed, works the fields and buttons, then checks the banners, the current path and
 * what the fake repository and Google recorded. Outcomes are arranged before the tap: `failNext`
 * makes the coming call fail, while `holdNext` keeps it pending so that a test can act in between.
 * Time is fake, so banner lifetimes are checked by moving the clock with `passTime`.
 */
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';
import { PlatformException } from '@/core/platform/google-sign-in/platform-exception';

import {
  bannerCount,
  linesOf,
  passTime,
  pressAndSettle,
  renderAuthEntry,
} from '../../../../../test/login-register-test-bed';
import { describeControls } from '../../../../../test/otp-test-bed';
import { installFakeTimersAndLogSink } from '../../../../../test/page-test-clock';

/**
 * Written out again instead of importing `consentRequiredMessage`, so a change to the page's
 * wording shows up here as a failing test.
 */
const consentMessage =
  'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.';
const failedMessage =
  'Email atau kata sandi belum sesuai.\nLuangkan waktu sejenak untuk memeriksa kembali atau atur ulang jika lupa.';
/**
 * This sits under the password field and is separate from the banner. The two have different
 * lifetimes: the banner ends by time, this text ends when the password is edited.
 */
const inlineError = 'Kata sandi tidak sesuai dengan akun ini.';

/**
 * These are functions, so each use looks the element up in the tree as it is now. It also lets the
 * `it.each` tables below hold them: a table is built before anything is rendered, when a direct
 * query would throw.
 */
const emailField = () => screen.getByLabelText('Alamat Email');
const passwordField = () => screen.getByLabelText('Kata Sandi');
const loginButton = () => screen.getByRole('button', { name: 'Masuk ke Sesi Saya' });
const googleButton = () => screen.getByRole('button', { name: 'Lanjutkan dengan Google' });

/**
 * The text reaches the page exactly as given, spaces included, so tests can pass padded values and
 * see what the page does with them.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/**
 * Expects a freshly rendered page, where the terms start out not accepted. Without this step both
 * sign-in buttons stop at the consent banner.
 */
function acceptTerms() {
  fireEvent.press(screen.getByTestId('loginTermsCheckbox'));
}

/**
 * Called at the top level so that it covers the whole file. The tests that look at `linesOf(lines,
 * 'LoginPage')[0]` rely on finding their own failure first, not one logged by an earlier test.
 */
const lines = installFakeTimersAndLogSink();

describe('LoginPage', () => {
  it.each([
    ['"Masuk ke Sesi Saya"', loginButton],
    ['the Google button', googleButton],
  ])('asks for consent before anything else when %s is tapped', async (_, button) => {
    const { repository, google } = renderAuthEntry('/login');

    await pressAndSettle(button());

    expect(screen.getByText('Gagal Masuk')).toBeOnTheScreen();
    expect(screen.getByText(consentMessage)).toBeOnTheScreen();
    // Consent comes before validation: the empty fields are not judged yet.
    expect(screen.queryByText('Email wajib diisi')).toBeNull();
    expect(repository.logins).toHaveLength(0);
    expect(google.calls).toHaveLength(0);

    // The consent banner lasts 6000 ms. At 5900 it must still be there; 400 more makes 6300, past
    // its end, and it must be gone.
    await passTime(5900);
    expect(screen.getByText(consentMessage)).toBeOnTheScreen();
    await passTime(400);
    expect(bannerCount()).toBe(0);
  });

  it('offers Google sign-in only where this build has it set up', () => {
    // The divider text and the button hang on the same condition, so both have to vanish together
    // while the e-mail login stays.
    renderAuthEntry('/login', { googleAvailable: false });
    expect(screen.queryByRole('button', { name: 'Lanjutkan dengan Google' })).toBeNull();
    expect(screen.queryByText('Atau lanjutkan')).toBeNull();
    expect(loginButton()).toBeOnTheScreen();
  });

  it.each(['/login', '/register'] as const)(
    '%s describes its encryption as it is: HTTPS on the way, sealed on the device',
    (path) => {
      renderAuthEntry(path);
      // The absence check guards against the stronger claim returning in any wording that contains
      // "end-to-end", whatever its case; the exact sentence is then required on both screens.
      expect(screen.queryByText(/end-to-end/i)).toBeNull();
      expect(
        screen.getByText(
          'Data dikirim terenkripsi lewat HTTPS. Sesi masuk dan rencana keselamatan disimpan terenkripsi di perangkat.',
        ),
      ).toBeOnTheScreen();
    },
  );

  it('lets its subtitle wrap where the screen needs, with no forced line break', () => {
    renderAuthEntry('/login');
    expect(
      screen.getByText('Ruang tenang dan bebas stigma untuk menyapa pikiran dan hatimu.'),
    ).toBeOnTheScreen();
  });

  it('shows the validators’ texts and sends nothing while a field is invalid', async () => {
    const { repository } = renderAuthEntry('/login');
    acceptTerms();
    // "pendek" has 6 characters, below the minimum of 8, and the e-mail is left empty. Both
    // messages are expected from one tap, so the page must run the second validator even though
    // the first has already failed.
    fireEvent.changeText(passwordField(), 'pendek');

    await pressAndSettle(loginButton());

    expect(screen.getByText('Email wajib diisi')).toBeOnTheScreen();
    expect(screen.getByText('Kata sandi minimal 8 karakter')).toBeOnTheScreen();
    expect(repository.logins).toHaveLength(0);
    expect(bannerCount()).toBe(0);
  });

  it('signs in with the trimmed e-mail and password, greets, and goes home', async () => {
    const { repository, sessions, getPathname } = renderAuthEntry('/login');
    acceptTerms();
    // The spaces around both values are deliberate: the repository must receive them without, as
    // the first expectation after the tap shows.
    fillIn('  sari@teduh.id ', '  rahasia123  ');

    await pressAndSettle(loginButton());

    expect(repository.logins).toEqual([{ email: 'sari@teduh.id', password: 'rahasia123' }]);
    expect(sessions.map((session) => session.user.email)).toEqual(['sari@teduh.id']);
    expect(getPathname()).toBe('/home');
    expect(screen.getByText('Berhasil Masuk')).toBeOnTheScreen();
    expect(
      screen.getByText('Selamat datang kembali di TEDUH. Ruang amanmu sudah siap.'),
    ).toBeOnTheScreen();

    // The greeting lasts 2600 ms: present at 2500, gone at 2900. It is counted while the path is
    // already /home, so it also has to survive the move away from the login.
    await passTime(2500);
    expect(bannerCount()).toBe(1);
    await passTime(400);
    expect(bannerCount()).toBe(0);
  });

  it('marks the password and offers help after a refused login, until the password changes', async () => {
    const { repository } = renderAuthEntry('/login');
    // Must be set before the tap, since it decides the outcome of the next `login` call.
    repository.failNext('login', new AppException('Email atau password salah.', '401'));
    acceptTerms();
    fillIn('sari@teduh.id', 'salah12345');

    await pressAndSettle(loginButton());

    // The server's own words belong in the log, while the screen shows the page's fixed text. The
    // pattern ends in a line break because the log entry goes on after the message.
    expect(linesOf(lines, 'LoginPage')[0]).toMatch(
      /^\[LoginPage\] Login failed: .*Email atau password salah\.\n/,
    );
    expect(screen.getByText(inlineError)).toBeOnTheScreen();
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lupa Kata Sandi?' })).toBeOnTheScreen();
    // The entered values stay.
    expect(emailField()).toHaveDisplayValue('sari@teduh.id');
    expect(passwordField()).toHaveDisplayValue('salah12345');

    // Editing the e-mail leaves the mark in place; only a change to the password clears it. Hence
    // the two edits in this order, with a check after each.
    fireEvent.changeText(emailField(), 'sari.dewi@teduh.id');
    expect(screen.getByText(inlineError)).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), 'salah123456');
    expect(screen.queryByText(inlineError)).toBeNull();

    // 6400 ms is more than the banner's 6000, so it goes by itself although neither of its buttons
    // was tapped.
    await passTime(6400);
    expect(bannerCount()).toBe(0);
  });

  it('"Coba Lagi" sends again with what the fields hold now', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    repository.failNext('login', new AppException('Email atau password salah.', '401'));
    acceptTerms();
    fillIn('sari@teduh.id', 'salah12345');
    await pressAndSettle(loginButton());

    // Changed after the banner is already up. If the banner's button had kept the submit function
    // from the moment it appeared, "salah12345" would be sent a second time. The new value is
    // padded to show that a retry trims as well.
    fireEvent.changeText(passwordField(), ' benar12345 ');
    await pressAndSettle(screen.getByRole('button', { name: 'Coba Lagi' }));

    // `failNext` spent itself on the first call, so the second one succeeds and leads home.
    expect(repository.logins).toEqual([
      { email: 'sari@teduh.id', password: 'salah12345' },
      { email: 'sari@teduh.id', password: 'benar12345' },
    ]);
    expect(getPathname()).toBe('/home');
  });

  it('"Lupa Kata Sandi?" in the banner opens the reset request', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    repository.failNext('login', new AppException('Tidak dapat terhubung ke server.'));
    acceptTerms();
    fillIn('sari@teduh.id', 'rahasia123');
    await pressAndSettle(loginButton());

    fireEvent.press(screen.getByRole('button', { name: 'Lupa Kata Sandi?' }));
    // 300 ms is far below the banner's 6000, so an empty count here means that the tap or the
    // navigation closed it, not that it ran out.
    await passTime(300);

    expect(getPathname()).toBe('/forgot-password');
    expect(bannerCount()).toBe(0);
  });

  // The accounts are recognised in two ways: the first two rows by the message alone, the third by
  // its code, with a message that says nothing about the account.
  it.each([
    [
      'an unverified account',
      'sari+tes@teduh.id',
      new AppException('Email belum diverifikasi.'),
      '/verify-otp',
      'page:verify-otp email=sari+tes@teduh.id',
    ],
    [
      'a deactivated account',
      'sari@teduh.id',
      new AppException('Akun Tidak Aktif'),
      '/deactivated',
      'page:deactivated',
    ],
    [
      'a deactivated code in capitals',
      'sari@teduh.id',
      new AppException('Ditolak.', 'ACCOUNT_DEACTIVATED'),
      '/deactivated',
      'page:deactivated',
    ],
  ])('leads %s to its screen instead of an error', async (_, email, error, path, page) => {
    const { repository, getPathname } = renderAuthEntry('/login');
    repository.failNext('login', error);
    acceptTerms();
    // The padding shows that the trimmed address is what travels on: the verification page must
    // print it without spaces.
    fillIn(` ${email} `, 'rahasia123');

    await pressAndSettle(loginButton());

    // The expected path carries no query, so the e-mail has to be checked through the text of the
    // page that received it.
    expect(getPathname()).toBe(path);
    // The plus sign arrives intact: the e-mail is URL-encoded in the path.
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(bannerCount()).toBe(0);
  });

  it('disables the Google button and shows a spinner while a login runs', async () => {
    const { repository, google, getPathname } = renderAuthEntry('/login');
    // The login stays unanswered until `answer.resolve()`, which keeps the page busy for all the
    // checks in between.
    const answer = repository.holdNext('login');
    acceptTerms();
    fillIn('sari@teduh.id', 'rahasia123');

    await pressAndSettle(loginButton());

    expect(screen.getByTestId('authPrimaryButtonSpinner')).toBeOnTheScreen();
    expect(loginButton()).toBeDisabled();
    expect(googleButton()).toBeDisabled();
    // Looking disabled is not enough: a tap during the running login must not reach Google either.
    await pressAndSettle(googleButton());
    expect(google.calls).toHaveLength(0);

    // The async `act` lets the code waiting on the login run on, through the greeting and the
    // navigation, before the path is read.
    await act(async () => answer.resolve());
    expect(getPathname()).toBe('/home');
  });

  it('shows nothing when the Google account chooser is closed', async () => {
    const { google, sessions, getPathname } = renderAuthEntry('/login');
    // A null choice stands for closing the chooser. The page receives it as an error and logs it
    // like any other, but must then stop without a banner and stay where it is.
    google.choose(null);
    acceptTerms();

    await pressAndSettle(googleButton());

    expect(linesOf(lines, 'LoginPage')[0]).toMatch(/^\[LoginPage\] Google sign-in failed: /);
    expect(bannerCount()).toBe(0);
    expect(sessions).toHaveLength(0);
    expect(getPathname()).toBe('/login');
  });

  it('signs in with Google and greets the new user', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    acceptTerms();

    await pressAndSettle(googleButton());

    expect(repository.googleLogins).toEqual([{ idToken: 'google-id-token', photoUrl: null }]);
    expect(getPathname()).toBe('/home');
    // This greeting lacks the "kembali" of the e-mail login, so an exact match tells the two texts
    // apart.
    expect(screen.getByText('Selamat datang di TEDUH. Ruang amanmu sudah siap.')).toBeOnTheScreen();
  });

  // Either sign must be enough by itself: a telling message beside a plain 403, or a telling code
  // beside a message that says only "Ditolak.".
  it.each([
    ['message', new AppException('Akun tidak aktif.', '403')],
    ['code in capitals', new AppException('Ditolak.', 'ACCOUNT_DEACTIVATED')],
  ])(
    'leads a deactivated Google account to its screen when the refusal’s %s says so',
    async (_, error) => {
      const { repository, sessions, getPathname } = renderAuthEntry('/login');
      repository.failNext('googleLogin', error);
      acceptTerms();

      await pressAndSettle(googleButton());

      expect(getPathname()).toBe('/deactivated');
      expect(screen.getByText('page:deactivated')).toBeOnTheScreen();
      expect(bannerCount()).toBe(0);
      expect(sessions).toHaveLength(0);
    },
  );

  it.each([
    [
      'the server refused the token',
      new AppException('Token Google tidak valid.', '401'),
      'Token Google tidak valid.',
    ],
    [
      'Google services are unreachable',
      new PlatformException('network_error', 'A network error occurred'),
      'Koneksi ke layanan Google gagal (Network Error). Pastikan koneksi internet emulator/perangkat aktif dan DNS berfungsi normal.',
    ],
  ])('tells the friendly text without actions when %s', async (_, error, text) => {
    const { repository, google } = renderAuthEntry('/login');
    // The two errors arise at different stages: an `AppException` when the repository is handed
    // the token, a `PlatformException` already in Google's own sign-in step.
    if (error instanceof AppException) repository.failNext('googleLogin', error);
    else google.failWith('signIn', error);
    acceptTerms();

    await pressAndSettle(googleButton());

    expect(screen.getByText('Gagal Masuk')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Unlike a refused e-mail login, this banner has no retry button, and the password field stays
    // unmarked because no password was involved.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
    expect(screen.queryByText(inlineError)).toBeNull();
  });

  it.each([
    ['"Lupa kata sandi?"', 'Lupa kata sandi?', '/forgot-password'],
    ['"Daftar sekarang"', 'Daftar sekarang', '/register'],
  ])('%s opens its screen on top of the login', (_, link, path) => {
    const { getPathname } = renderAuthEntry('/login');

    fireEvent.press(screen.getByRole('link', { name: link }));

    expect(getPathname()).toBe(path);
    // A pushed screen keeps the login beneath it, so there is something to go back to.
    expect(testRouter.canGoBack()).toBe(true);
  });

  it('gives every control a role and a name', () => {
    renderAuthEntry('/login');

    // The whole list is compared in order, so a control that is added, moved or left without a
    // name fails here.
    expect(describeControls(screen.UNSAFE_root)).toEqual([
      { kind: 'pressable', role: 'button', label: 'Butuh bantuan sekarang?' },
      { kind: 'text input', role: undefined, label: 'Alamat Email' },
      { kind: 'pressable', role: 'link', label: 'Lupa kata sandi?' },
      { kind: 'text input', role: undefined, label: 'Kata Sandi' },
      { kind: 'pressable', role: 'button', label: 'Tampilkan kata sandi' },
      {
        kind: 'pressable',
        role: 'checkbox',
        label: 'Saya menyetujui Ketentuan Layanan & Kebijakan Privasi percakapan TEDUH.',
      },
      // The documents' own links, under the card.
      { kind: 'pressable', role: 'link', label: 'Ketentuan Layanan' },
      { kind: 'pressable', role: 'link', label: 'Kebijakan Privasi' },
      { kind: 'pressable', role: 'button', label: 'Masuk ke Sesi Saya' },
      { kind: 'pressable', role: 'button', label: 'Lanjutkan dengan Google' },
      { kind: 'pressable', role: 'link', label: 'Daftar sekarang' },
    ]);
  });

  it('replaces its banner with the next one instead of stacking them', async () => {
    const { repository } = renderAuthEntry('/login');
    // The queued failure outlasts the first tap: the missing consent stops that one before the
    // repository is called, so the second tap meets it.
    repository.failNext('login', new AppException('Email atau password salah.', '401'));
    fillIn('sari@teduh.id', 'rahasia123');

    await pressAndSettle(loginButton());
    expect(screen.getByText(consentMessage)).toBeOnTheScreen();

    acceptTerms();
    await pressAndSettle(loginButton());

    // Both banners run for 6000 ms and the taps follow each other directly, so the first would
    // still be counted if the second did not take its place.
    expect(bannerCount()).toBe(1);
    expect(screen.queryByText(consentMessage)).toBeNull();
    expect(screen.getByText(failedMessage)).toBeOnTheScreen();
  });

  it('takes its banner away when the screen is left', async () => {
    const { repository } = renderAuthEntry('/login');
    repository.failNext('login', new AppException('Email atau password salah.', '401'));
    acceptTerms();
    fillIn('sari@teduh.id', 'rahasia123');
    await pressAndSettle(loginButton());
    expect(bannerCount()).toBe(1);

    // No time is passed after this, so the banner has to go because the screen is left, not
    // because its time is up.
    testRouter.replace('/home');

    expect(bannerCount()).toBe(0);
  });

  it('greets a user whose sign-in finished after the router had already left the login', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    // The order matters: hold the answer, submit, leave the screen, and only then let the login
    // succeed. That puts the page's remaining steps after its own removal.
    const answer = repository.holdNext('login');
    acceptTerms();
    fillIn('sari@teduh.id', 'rahasia123');
    await pressAndSettle(loginButton());

    testRouter.replace('/home');
    await act(async () => answer.resolve());

    expect(screen.getByText('Berhasil Masuk')).toBeOnTheScreen();
    expect(getPathname()).toBe('/home');
  });

  it('drops a login failure that arrives after the screen was left', async () => {
    const { repository, getPathname } = renderAuthEntry('/login');
    const answer = repository.holdNext('login');
    acceptTerms();
    fillIn('sari@teduh.id', 'rahasia123');
    await pressAndSettle(loginButton());

    testRouter.replace('/forgot-password');
    // The page is gone when the refusal lands, so it may neither navigate nor put a banner over
    // the reset request.
    await act(async () => answer.reject(new AppException('Email atau password salah.', '401')));

    expect(getPathname()).toBe('/forgot-password');
    expect(bannerCount()).toBe(0);
  });
});
