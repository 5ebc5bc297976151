/*
 * Signs an account out and in again, checking that the sign-out takes effect on the device and at
 * the backend. It goes through the profile tab where that offers a button, and otherwise through a
 * helper working on storage and the backend; both ways must end on the onboarding pages. The
 * session is read before signing out, since its refresh token is tried afterwards and must be
 * refused. The second sign-in uses the same account's email and password.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  gone,
  greetedOnHome,
  runJourney,
  see,
  seeBanner,
  seeInView,
  shown,
  signedInAccount,
  signInOnLoginPage,
  waitForPath,
} from './helpers/app';
import { callApi } from './helpers/backend';
import { apiUrl, browserForFile } from './helpers/browser';
import { readStoredSession, signOutThroughStorage } from './helpers/stored-session';

const browser = browserForFile();

/** Signs out through the profile tab; false when this build has no sign-out button yet. */
async function signOutThroughProfile(page: Page, shot: (step: string) => Promise<void>) {
  // The tab may carry either role, so both are looked for.
  const profileTab = shown(
    page.getByRole('tab', { name: /Profil/ }).or(page.getByRole('button', { name: /Profil/ })),
  );
  // count() answers at once without waiting, so the page has to be drawn by the time this is
  // called.
  if ((await profileTab.count()) === 0) return false;
  await profileTab.click();
  await waitForPath(page, '/profile');
  const signOut = button(page, /Keluar dari Akun/);
  // waitFor throws when the time runs out; the catch turns that into false, and the caller takes
  // the other way out. By then the page is already on /profile.
  try {
    await signOut.waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    return false;
  }
  await signOut.scrollIntoViewIfNeeded();
  await shot('profile');
  await signOut.click();
  await see(page.getByText('Konfirmasi Keluar', { exact: true }));
  await see(page.getByText('Apakah Anda yakin ingin keluar dari akun TEDUH?', { exact: true }));
  await shot('sign-out-confirmation');
  // The anchors keep "Keluar dari Akun" from matching. Should several buttons read exactly
  // "Keluar", the last in the document is pressed.
  await button(page, /^Keluar$/)
    .last()
    .click();
  return true;
}

test('sign-out brings onboarding back; signing in with the password returns home', async (t) => {
  await runJourney(browser.current, 'sign-out', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'sign-out', 'Bima Santoso');
    await shot('home-signed-in');
    // Has to be read now: after the sign-out the stored session is gone, and with it the token
    // needed for the refresh below.
    const before = await readStoredSession(page);
    assert.ok(before, 'no session stored after signing in');

    if (!(await signOutThroughProfile(page, shot))) {
      t.diagnostic(
        'no sign-out button on the profile tab yet: signed out through the backend and storage',
      );
      await signOutThroughStorage(page, apiUrl);
    }

    // A logout forgets the onboarding flag, so the first-run pages come first again.
    await waitForPath(page, '/onboarding', 20_000);
    // The \s* lets the heading match whether or not it breaks between the two parts.
    await seeInView(page.getByText(/Kenali Dirimu\s*Lebih Baik/));
    await shot('onboarding-again');
    assert.equal(await readStoredSession(page), null, 'the session outlived the sign-out');
    // Tries the old token directly at the backend. An empty storage alone would not show that the
    // session has ended there as well.
    const refresh = await callApi('POST', '/auth/refresh', { refresh_token: before.refresh_token });
    assert.equal(refresh.status, 401, 'the backend still accepts the signed-out refresh token');

    // This time through all three pages: the last one has no "Lewati" and starts the app.
    await button(page, 'Selanjutnya').click();
    await seeInView(page.getByText(/Teman Cerita\s*24\/7/));
    await button(page, 'Selanjutnya').click();
    await seeInView(page.getByText(/Langkah Awal\s*Menuju Damai/));
    await see(button(page, 'Mulai Sekarang'));
    // "Lewati" may still be there while the pages slide, so this waits for it to go.
    await gone(button(page, 'Lewati'));
    await shot('onboarding-last-page');
    await button(page, 'Mulai Sekarang').click();

    await waitForPath(page, '/login');
    await signInOnLoginPage(page, account.email, account.password);
    await seeBanner(
      page,
      'Berhasil Masuk',
      'Selamat datang kembali di TEDUH. Ruang amanmu sudah siap.',
    );
    await greetedOnHome(page, 'Bima');
    await shot('home-signed-in-again');
  });
});
