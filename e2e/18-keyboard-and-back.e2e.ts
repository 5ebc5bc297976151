/*
 * Drives the sign-in form by keyboard alone after the first click, then checks that the browser's
 * back leads from the profile to home; a second run photographs the account screens at 320 × 640.
 * Both tests share one browser, opened before them and closed after them, and each does its work
 * inside a runJourney callback that receives the page and a screenshot function. The keyboard test
 * depends on its order, because each key press lands wherever the previous step left the focus.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  consentCheckbox,
  consentTicked,
  field,
  followInAppLink,
  greetedOnHome,
  pathOf,
  runJourney,
  seeText,
  shown,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { launchBrowser } from './helpers/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** The accessible name (or hint) of the element that has the keyboard focus. */
function focusedName(page: Page): Promise<string | null> {
  // The callback runs inside the page, not in Node. An aria-label wins over a placeholder, and the
  // result is null when the focused element has neither.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.getAttribute('placeholder') ?? null;
  });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  // The predicate is evaluated in the page, so the title has to be passed as an argument; a
  // closure over it would not survive the trip. It throws when the title has not matched within
  // ten seconds.
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
}

test('keyboard and back: Enter moves to the password, Space ticks the consent, Enter signs in; back from another tab goes home', async () => {
  const account = newAccount('keyboard-back', 'Laras Pertiwi');
  await createVerifiedAccount(account);

  await runJourney(browser, '18-keyboard-and-back', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await waitForTitle(page, 'Masuk — TEDUH');
    assert.equal(await page.getByRole('main').count(), 1);

    const email = field(page, 'Alamat Email');
    await email.click();
    await email.pressSequentially(account.email);
    await email.press('Enter');
    // Enter in the e-mail field goes on to the password, and sends nothing yet.
    assert.equal(await focusedName(page), 'Kata Sandi');
    assert.equal(pathOf(page), '/login');
    // Types into whatever holds the focus, without naming a field, so the focus check above must
    // pass first or the password would go elsewhere.
    await page.keyboard.type(account.password);
    await shot('password-focused-by-enter');

    await consentCheckbox(page).focus();
    await page.keyboard.press('Space');
    // The tick fades in; give it the time a person's eye does.
    const deadline = Date.now() + 3_000;
    // Polls every 50 ms and stops at the tick or at the deadline without failing; the assertion
    // after the loop decides the outcome.
    while (!(await consentTicked(page)) && Date.now() < deadline) await page.waitForTimeout(50);
    assert.equal(await consentTicked(page), true);
    await shot('consent-ticked-by-space');

    await field(page, 'Kata Sandi', '••••••••••••').press('Enter');
    await greetedOnHome(page, 'Laras');
    await waitForTitle(page, 'Beranda — TEDUH');

    // The browser's back from another tab returns to Beranda, as Android's back does.
    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    await waitForTitle(page, 'Profil — TEDUH');
    await page.goBack();
    await waitForPath(page, '/home');
    await greetedOnHome(page, 'Laras');
    await shot('home-after-back-from-profile');
  });
});

// Screenshots to look at on the smallest phones: every account screen at 320 × 640.
test('small screens: every account screen at 320 × 640', async () => {
  await runJourney(browser, '18-account-320', '/', async ({ page, shot }) => {
    // Set before the first screen is awaited, so every screenshot in this journey has the small
    // size.
    await page.setViewportSize({ width: 320, height: 640 });
    await seeText(page, 'Lewati', 20_000);
    await shot('onboarding-320');
    await skipOnboarding(page);
    await shot('login-320');
    const screens: [path: string, text: string][] = [
      ['/register', 'Buat Akun Baru'],
      ['/forgot-password', 'Lupa Kata Sandi'],
      [
        '/verify-otp?email=sari%40teduh.id',
        'Masukkan 6 digit kode verifikasi yang dikirimkan ke alamat email',
      ],
      [
        '/reset-password?email=sari%40teduh.id&otp=123456',
        'Buat kata sandi baru yang aman untuk akun Anda.',
      ],
      ['/deactivated', 'Akun Dinonaktifkan'],
    ];
    for (const [path, text] of screens) {
      await followInAppLink(page, path);
      // Only the part before the query is awaited: "/verify-otp?email=…" becomes "/verify-otp".
      // The screenshot name is cut the same way, without the leading slash, giving
      // "verify-otp-320".
      await waitForPath(page, path.split('?')[0] ?? path);
      await seeText(page, text);
      await shot(`${path.slice(1).split('?')[0]}-320`);
    }
  });
});
