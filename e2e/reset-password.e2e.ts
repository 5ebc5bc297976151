/*
 * One journey resets a forgotten password: a failed login, the request for a code, the code
 * screen, the new password with its confirmation, and a login with each password. The account is
 * made and verified through the backend beforehand, so the old password is known to have worked.
 * Because the old one is tried in the browser before the new one, the journey ends signed in. The
 * same two logins are then repeated against the backend without the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  field,
  fill,
  gone,
  greetedOnHome,
  pathOf,
  runJourney,
  seeBanner,
  seeText,
  signInOnLoginPage,
  skipOnboarding,
  typeCode,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, loginStatus, newAccount, waitForCode } from './helpers/backend';
import { browserForFile } from './helpers/browser';

const browser = browserForFile();

test('forgotten password: reset code, confirmation rules, then only the new password works', async () => {
  const account = newAccount('reset-password', 'Sari Wulandari');
  const newPassword = 'DamaiBaru#77';
  await createVerifiedAccount(account);

  await runJourney(browser.current, 'reset-password', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    // A wrong guess first, as a person does before giving up on the password.
    await signInOnLoginPage(page, account.email, 'TebakanSalah#1');
    await seeText(page, 'Kata sandi tidak sesuai dengan akun ini.');
    await page.getByText('Lupa kata sandi?', { exact: true }).click();
    await waitForPath(page, '/forgot-password');
    await seeText(page, 'Lupa Kata Sandi');
    await seeText(
      page,
      'Masukkan email akun Anda yang terdaftar untuk menerima kode verifikasi OTP.',
    );
    await seeText(page, 'Pastikan email aktif dan dapat menerima pesan baru.');
    await fill(field(page, 'Email Terdaftar'), account.email);
    await shot('forgot-password');
    // Noted before the click. Taken afterwards, the moment could fall later than the creation of
    // the very code it is meant to let through.
    const asked = new Date();
    await button(page, /Kirim Kode OTP/).click();

    await waitForPath(page, '/verify-otp');
    const query = new URL(page.url()).searchParams;
    // This value tells the code screen, shared with registration, that a new password comes next
    // and not home.
    assert.equal(query.get('flow'), 'reset_password');
    assert.equal(query.get('email'), account.email);
    await seeText(page, account.email);
    // The code field has the focus as the screen opens.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Kode OTP',
      undefined,
      { timeout: 5_000 },
    );
    await shot('otp-reset-flow');
    const code = await waitForCode(account.email, 'password_reset', { since: asked });
    // No button is pressed after this: the last digit sends the code and the next page follows by
    // itself.
    await typeCode(page, code);

    await waitForPath(page, '/reset-password');
    await seeText(page, 'OTP Berhasil Diverifikasi');
    await seeText(page, 'Silakan buat kata sandi baru yang kuat untuk mengamankan akun Anda.');
    await seeText(page, 'Buat kata sandi baru yang aman untuk akun Anda.');
    await shot('reset-password');

    await fill(field(page, 'Kata Sandi Baru', 'Minimal 8 karakter'), newPassword);
    // A locator looks its element up anew at each use, so this one serves both the wrong and the
    // right confirmation.
    const confirmation = field(page, 'Konfirmasi Kata Sandi', 'Ulangi kata sandi baru');
    // Differs only by a trailing space: not a match, although the password sent is trimmed.
    await fill(confirmation, `${newPassword} `);
    await seeText(page, 'Kata sandi belum cocok');
    await button(page, /Simpan Kata Sandi Baru/).click();
    // Two texts are in play: "belum cocok" shows while typing, and "tidak cocok." answers the
    // press of the button.
    await seeText(page, 'Kata sandi tidak cocok.');
    // Still on the same page, so the mismatch kept the form from going through.
    assert.equal(pathOf(page), '/reset-password');
    await shot('confirmation-mismatch');

    await fill(confirmation, newPassword);
    await seeText(page, 'Kata sandi cocok dan selaras');
    // The hint has to be replaced and not merely joined by the new one.
    await gone(page.getByText('Kata sandi belum cocok', { exact: true }));
    await shot('confirmation-match');
    await button(page, /Simpan Kata Sandi Baru/).click();
    await seeBanner(
      page,
      'Kata Sandi Diubah',
      'Kata sandi berhasil diubah. Silakan masuk kembali.',
    );
    await waitForPath(page, '/login');
    // A fresh login: neither the wrong guess nor its error is still there.
    assert.equal(await field(page, 'Kata Sandi', '••••••••••••').inputValue(), '');
    await gone(page.getByText('Kata sandi tidak sesuai dengan akun ini.', { exact: true }));
    await shot('password-changed');

    // The old password, valid until a moment ago, now has to meet the same refusal as a wrong
    // guess.
    await signInOnLoginPage(page, account.email, account.password);
    await seeBanner(page, 'Gagal Masuk', 'Email atau kata sandi belum sesuai.');
    await seeText(page, 'Kata sandi tidak sesuai dengan akun ini.');
    await shot('old-password-refused');

    // The password alone is typed again: the e-mail address from the refused attempt is still in
    // the form.
    await fill(field(page, 'Kata Sandi', '••••••••••••'), newPassword);
    await button(page, /Masuk ke Sesi Saya/).click();
    await greetedOnHome(page, 'Sari');
    await shot('home-with-new-password');
  });

  // Status codes straight from the backend, so the result doesn't rest on what the login page
  // displays.
  assert.equal(await loginStatus(account.email, account.password), 401);
  assert.equal(await loginStatus(account.email, newPassword), 200);
});
