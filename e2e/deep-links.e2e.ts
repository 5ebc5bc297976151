import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  followInAppLink,
  greetedOnHome,
  pathOf,
  runJourney,
  seeText,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile, webUrl } from './helpers/browser';

const browser = browserForFile();

test('deep links: an article while signed out goes to the login, then home; unknown paths say so; signed-in links arrive', async () => {
  const account = newAccount('deep-links', 'Putu Adnyana');
  await createVerifiedAccount(account);

  await runJourney(browser.current, 'deep-links', '/', async ({ page, shot }) => {
    // Onboarded but signed out, as after a first visit.
    await skipOnboarding(page);

    await page.goto(`${webUrl}/news/abc`);
    await waitForPath(page, '/login', 20_000);
    await seeText(page, 'Masuk ke TEDUH App');
    await shot('article-link-signed-out');

    await signInOnLoginPage(page, account.email, account.password);
    // Not back to the article: the sign-in always lands on the home tab.
    await greetedOnHome(page, 'Putu');
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/home');
    await shot('home-after-sign-in');

    // A signed-in user following a link to the login is sent home.
    await page.goto(`${webUrl}/login`);
    await greetedOnHome(page, 'Putu');

    await followInAppLink(page, '/halaman-yang-tidak-ada');
    // The router's error text leads with the notice and names the path.
    await seeText(page, /^Halaman tidak ditemukan/);
    assert.equal(pathOf(page), '/halaman-yang-tidak-ada');
    await shot('unknown-path');

    // A reload, or a link opened while signed in, goes through the splash to the page asked for.
    await page.goto(`${webUrl}/profile`);
    await waitForPath(page, '/splash', 20_000);
    await waitForPath(page, '/profile', 20_000);
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/profile');
    await shot('profile-after-reload');
    await page.goto(`${webUrl}/chatbot`);
    await waitForPath(page, '/splash', 20_000);
    await waitForPath(page, '/chatbot', 20_000);
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/chatbot');
    await shot('chatbot-link-signed-in');
  });
});
