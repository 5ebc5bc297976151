/*
 * Takes one verified account through a refused sign-in, a retry and a successful one, in a single
 * browser journey. The steps build on each other: the address, the password text and the consent
 * tick stay in the form from one submission to the next. A counter of login requests, started
 * before the first click, tells a form stopped in the page from one that was sent.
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
  skipOnboarding,
  tickConsent,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';

const browser = browserForFile();

const FAILED_MESSAGE =
  'Email atau kata sandi belum sesuai.\nLuangkan waktu sejenak untuk memeriksa kembali atau atur ulang jika lupa.';
const INLINE_ERROR = 'Kata sandi tidak sesuai dengan akun ini.';

test('a wrong password: the "Gagal Masuk" banner, "Coba Lagi", and the inline error until the text changes', async () => {
  const account = newAccount('wrong-password', 'Dewi Lestari');
  // Verified up front, so the password is the only thing wrong with the sign-in below.
  await createVerifiedAccount(account);

  await runJourney(browser.current, 'wrong-password', '/', async ({ page, shot }) => {
    const logins = countRequests(page, '/auth/login');
    await skipOnboarding(page);

    // Consent is checked before the fields: empty fields still give the consent banner.
    await button(page, /Masuk ke Sesi Saya/).click();
    await seeBanner(
      page,
      'Gagal Masuk',
      'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.',
    );
    await shot('consent-banner');
    assert.equal(logins(), 0);

    const password = field(page, 'Kata Sandi', '••••••••••••');
    await fill(field(page, 'Alamat Email'), account.email);
    await fill(password, 'SalahSekali1');
    await tickConsent(page);
    await button(page, /Masuk ke Sesi Saya/).click();
    const banner = await seeBanner(page, 'Gagal Masuk', FAILED_MESSAGE);
    await see(banner.getByRole('button', { name: 'Coba Lagi' }));
    await see(banner.getByRole('button', { name: 'Lupa Kata Sandi?' }));
    await seeText(page, INLINE_ERROR);
    await shot('failed-banner-and-inline-error');
    // The click refused for consent added nothing, so this is the first request.
    assert.equal(logins(), 1);
    assert.equal(pathOf(page), '/login');
    assert.equal(await password.inputValue(), 'SalahSekali1', 'the password was cleared');

    // "Coba Lagi" sends the form again as it stands.
    await banner.getByRole('button', { name: 'Coba Lagi' }).click();
    await seeBanner(page, 'Gagal Masuk', FAILED_MESSAGE);
    await seeText(page, INLINE_ERROR);
    // The banner and inline error read the same after both failures; the count going from 1 to 2
    // shows that the retry was sent.
    assert.equal(logins(), 2);
    await shot('failed-again-after-retry');

    // End puts the caret after the last character, so Backspace turns "SalahSekali1" into
    // "SalahSekali": an edit without a submission.
    await password.press('End');
    await password.press('Backspace');
    assert.equal(await password.inputValue(), 'SalahSekali');
    await gone(page.getByText(INLINE_ERROR, { exact: true }), 3_000);
    await shot('inline-error-cleared');
    // The last sign-in doesn't tick consent again, so it depends on this tick.
    assert.equal(await consentTicked(page), true, 'the consent tick was lost');

    await fill(password, account.password);
    await button(page, /Masuk ke Sesi Saya/).click();
    await greetedOnHome(page, 'Dewi');
    await shot('home');
  });
});
