/*
 * Checks where sign-in leads for two accounts that may not simply enter: an unverified one goes to
 * the code screen and finishes there, a deactivated one goes to a screen offering a support
 * request by mail. Each test prepares its account through the backend helpers first, then signs in
 * through the page. The second also listens to the browser's own navigation events, since a
 * mailto: link leaves the page's address unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  greetedOnHome,
  runJourney,
  seeText,
  signInOnLoginPage,
  skipOnboarding,
  typeCode,
  waitForPath,
} from './helpers/app';
import {
  createVerifiedAccount,
  deactivateAccount,
  newAccount,
  registerUnverifiedAccount,
  waitForCode,
} from './helpers/backend';
import { browserForFile } from './helpers/browser';

const browser = browserForFile();

/** Records the URLs the page asks to navigate to, external schemes like mailto: included. */
async function watchNavigationRequests(page: Page): Promise<string[]> {
  // The array is returned while still being filled: the listener keeps pushing to it, so the
  // caller reads it after the action it wants to observe.
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  // The session sends no Page events until the domain is enabled, so this is awaited before the
  // caller acts.
  await cdp.send('Page.enable');
  return urls;
}

test('an unverified account signing in lands on the code screen and can finish there', async () => {
  const account = newAccount('unverified', 'Yoga Pratama');
  await registerUnverifiedAccount(account);

  await runJourney(browser.current, 'unverified', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await waitForPath(page, '/verify-otp');
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('email'), account.email);
    // Also passes when the query has no flow at all, as get then returns null.
    assert.notEqual(query.get('flow'), 'reset_password');
    await seeText(page, 'Masukkan 6 digit kode verifikasi yang dikirimkan ke alamat email');
    await seeText(page, account.email);
    await shot('code-screen');

    await typeCode(page, await waitForCode(account.email, 'email_verify'));
    await greetedOnHome(page, 'Yoga');
    await shot('home');
  });
});

test('a deactivated account signing in lands on /deactivated with the reactivation request', async () => {
  const account = newAccount('deactivated', 'Ayu Kartika');
  await createVerifiedAccount(account);
  deactivateAccount(account.email);

  await runJourney(browser.current, 'deactivated', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await waitForPath(page, '/deactivated');
    await seeText(page, 'Akun Dinonaktifkan');
    await seeText(
      page,
      'Akun Anda telah dinonaktifkan oleh administrator. Silakan hubungi tim bantuan TEDUH untuk mengajukan permohonan pengaktifan kembali akun Anda.',
    );
    await shot('deactivated');

    // Must start before the click; a request made earlier than the listener would not be recorded.
    const navigations = await watchNavigationRequests(page);
    await button(page, /Hubungi Layanan Bantuan/).click();
    // No path change or new text marks the mailto: request, so a fixed pause gives its event time
    // to arrive.
    await page.waitForTimeout(500);
    const mail = navigations.find((url) => url.startsWith('mailto:'));
    assert.ok(mail, `no mailto: request; navigations: ${JSON.stringify(navigations)}`);
    const [address, queryText] = mail.slice('mailto:'.length).split('?');
    assert.equal(address, 'bantuan@teduh.id');
    // URI-component encoding: a mail program shows a "+" as it stands, so spaces must be %20.
    assert.doesNotMatch(queryText ?? '', /\+/);
    const query = new Map(
      (queryText ?? '').split('&').map((pair) => {
        // Pairs are split before decoding, so an encoded "&" or "=" inside a value stays in that
        // value. decodeURIComponent turns %20 into a space and %0A into a line break, which is
        // what the joined lines below are compared with.
        const [key = '', value = ''] = pair.split('=');
        return [key, decodeURIComponent(value)] as const;
      }),
    );
    assert.equal(query.get('subject'), 'Permohonan Aktivasi Akun TEDUH');
    assert.equal(
      query.get('body'),
      [
        'Halo Tim Bantuan TEDUH,',
        '',
        'Saya ingin mengajukan permohonan pengaktifan kembali akun saya.',
        '',
        'Detail Akun:',
        '- Email Terdaftar: <Silakan tulis email Anda di sini>',
        '- Alasan/Keterangan Singkat: ',
        '',
        'Terima kasih.',
      ].join('\n'),
    );
    // The mail request must leave the person on this screen, since the next step uses its button.
    await seeText(page, 'Akun Dinonaktifkan');
    await shot('after-support-request');

    await button(page, /Kembali ke Login/).click();
    await waitForPath(page, '/login');
    await seeText(page, 'Masuk ke TEDUH App');
    await shot('back-to-login');
  });
});
