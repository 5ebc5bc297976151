/*
 * One journey takes a new person from the registration form through the e-mailed code to the
 * greeting on home, and a login sent straight to the backend then checks what was stored. The form
 * is first sent without consent, which must be refused, then the two legal sheets are opened to
 * see which of them ticks the box. A request counter started at the outset runs through both
 * attempts. The code is fetched after the accepted attempt, and the closing login relies on the
 * account the journey has verified.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  consentTicked,
  countRequests,
  field,
  fill,
  gone,
  greetedOnHome,
  pathOf,
  runJourney,
  see,
  seeBanner,
  seeText,
  shown,
  skipOnboarding,
  typeCode,
  waitForPath,
} from './helpers/app';
import { callApi, uniqueEmail, waitForCode } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { shotBothWidths } from './helpers/content';

const browser = browserForFile();

const CONSENT_MESSAGE =
  'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.';

test('registration: consent first, then the e-mailed code signs the new user in', async () => {
  // A plus sign must survive the trip through the code screen's address.
  const email = uniqueEmail('register').replace('@', '+baru@');
  const password = 'Tenang#2024';

  await runJourney(browser.current, 'register', '/', async ({ page, shot }) => {
    // Started before the form is opened, so no attempt escapes it; each call of `registrations()`
    // gives the count so far.
    const registrations = countRequests(page, '/auth/register');
    await skipOnboarding(page);
    await page.getByText('Daftar sekarang', { exact: true }).click();
    await waitForPath(page, '/register');
    await seeText(page, 'Buat Akun Baru');
    await seeText(page, 'Daftar sekarang untuk mendapatkan akses penuh ke layanan TEDUH.');

    await fill(field(page, 'Nama lengkap', 'Nama Lengkap Anda'), 'Rani Pertiwi');
    // Enter goes on to the next field; only the last one sends the form.
    await field(page, 'Nama lengkap', 'Nama Lengkap Anda').press('Enter');
    // A function and not a value, because the focus is read afresh after each Enter. The field is
    // known by its accessible label.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    assert.equal(await focused(), 'Email');
    await fill(field(page, 'Email'), email);
    await field(page, 'Email').press('Enter');
    assert.equal(await focused(), 'Kata sandi');
    // Spaces around the password are not part of it; the login below uses it bare.
    await fill(field(page, 'Kata sandi', '••••••••••••'), `  ${password}  `);
    assert.equal(await consentTicked(page), false);
    await shotBothWidths(page, shot, 'register-filled');

    await button(page, /^Daftar$/).click();
    await seeBanner(page, 'Pendaftaran Gagal', CONSENT_MESSAGE);
    await shot('register-consent-banner');
    // A count of 0 shows that the page itself refused the form, before the backend was asked.
    assert.equal(registrations(), 0, 'a registration was sent without consent');
    assert.equal(pathOf(page), '/register');

    // Reading the privacy policy and closing it with × leaves the box as it was.
    await shown(page.getByRole('link', { name: 'Kebijakan Privasi' })).click();
    await seeText(page, 'Komitmen Privasi & Kerahasiaan');
    await seeText(page, 'Kami tidak pernah membagikan atau menjual data pribadi Anda.');
    await seeText(page, /Informasi yang Kami Kumpulkan$/);
    await shot('privacy-policy-sheet');
    await button(page, 'Tutup').click();
    await gone(page.getByText('Komitmen Privasi & Kerahasiaan', { exact: true }));
    // A tick that arrived late, after the sheet had gone, gets 300 ms to show. Read at once, the
    // check for "still unticked" could pass too early.
    await page.waitForTimeout(300);
    assert.equal(await consentTicked(page), false, 'closing the sheet ticked the consent');

    // Acknowledging the terms is a way to consent.
    await shown(page.getByRole('link', { name: 'Ketentuan Layanan' })).click();
    await seeText(page, /1\. Deskripsi Layanan/);
    await seeText(page, /2\. Batasan Medis \(Bukan Layanan Darurat\)/);
    await shot('terms-sheet');
    await button(page, 'Saya Mengerti & Tutup').click();
    await gone(page.getByText(/1\. Deskripsi Layanan/));
    await page.waitForTimeout(300);
    assert.equal(
      await consentTicked(page),
      true,
      '"Saya Mengerti & Tutup" did not tick the consent',
    );
    await shot('register-consent-ticked');
    await button(page, /^Daftar$/).click();
    await seeBanner(
      page,
      'Registrasi Berhasil',
      'Registrasi berhasil. OTP telah dikirimkan ke email Anda',
    );
    await waitForPath(page, '/verify-otp');
    await shot('register-success-banner');
    // Counted over the whole journey: 0 from the refused attempt and 1 from this one.
    assert.equal(registrations(), 1);
    const query = new URL(page.url()).searchParams;
    // Reading a query turns a bare plus sign into a space, so this equality fails if the address
    // was put in unencoded.
    assert.equal(query.get('email'), email);
    // The raw address is looked at as well: `+baru@` has to appear in it as `%2Bbaru%40`.
    assert.ok(page.url().includes(encodeURIComponent(email)), 'the e-mail is not URI-encoded');
    // The code screen also serves the forgotten-password flow, which marks itself with this value;
    // a registration must not be taken for one.
    assert.notEqual(query.get('flow'), 'reset_password');

    await seeText(page, 'Masukkan 6 digit kode verifikasi yang dikirimkan ke alamat email');
    await seeText(page, email);
    await seeText(page, /Kirim ulang tersedia dalam \d+ detik/);
    await see(page.getByRole('button', { name: 'Kirim ulang OTP' }));
    // While the countdown runs the button is on the page but can't be used.
    assert.equal(await button(page, 'Kirim ulang OTP').isEnabled(), false);
    await shot('otp-screen');

    const code = await waitForCode(email, 'email_verify');
    // The code goes in as two pieces: 123456 would be typed as 12345, then 6. The second call has
    // to add to what the field already holds.
    await typeCode(page, code.slice(0, 5));
    // Time for a premature submit to leave the page, which the next line would then notice.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/verify-otp', 'five digits must not submit');
    await shot('otp-five-digits');
    // The sixth digit submits by itself: no button press.
    await typeCode(page, code.slice(5));
    await seeBanner(page, 'Verifikasi Berhasil', 'Selamat Datang.');
    await greetedOnHome(page, 'Rani');
    await shot('home-greeting');
  });

  // The account is verified and the password was stored without the spaces.
  const login = await callApi('POST', '/auth/login', { email, password });
  assert.equal(login.status, 200);
});
