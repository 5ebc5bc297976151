/*
 * Sends a message about panic to the chat and follows the suggested link to the breathing
 * exercise, then goes to the profile to switch on the consent for sharing the check-in. A fresh
 * verified account is created first, so the consent switch can be expected to start off. Layouts
 * are photographed at 390 and 320 points wide.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  field,
  fill,
  greetedOnHome,
  runJourney,
  see,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';

const browser = browserForFile();

/**
 * A locator is looked up anew at each use, so this follows the newest bubble as replies are added.
 */
const newestReply = (page: Page) => page.getByTestId('chat-bubble-bot').first();

test('chat: a reply to panic offers the breathing exercise as a button that opens it', async () => {
  const account = newAccount('chatbot-suggestions', 'Sekar Ayu');
  await createVerifiedAccount(account);

  await runJourney(browser.current, 'chatbot-suggestions', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Sekar');
    await button(page, 'Buka TEDUH AI').click();
    await waitForPath(page, '/chatbot');
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }));

    await fill(field(page, 'Ketik pesan Anda...'), 'aku panik banget');
    await page.getByRole('button', { name: 'Kirim pesan', exact: true }).click();
    // The reply names the feeling and the step; the button comes once the reply has finished.
    await see(newestReply(page).getByText('panik', { exact: false }), 30_000);
    const chip = page.getByRole('link', { name: 'Latihan napas', exact: true });
    await see(chip, 30_000);
    await shot('suggestions-390');
    await page.setViewportSize({ width: 320, height: 640 });
    // Looked up again at the narrow width, so the link must still be visible there before the
    // screenshot.
    await see(chip);
    await shot('suggestions-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await chip.click();
    await waitForPath(page, '/exercises/breathing');
    await see(page.getByRole('heading', { name: 'Latihan Napas' }));
    await shot('breathing');

    // The model may see today's check-in only with the person's yes, given in the profile.
    await page.goto(new URL('/profile', page.url()).toString());
    const consent = page.getByRole('switch', { name: 'TEDUH AI boleh melihat check-in hari ini' });
    await see(consent, 20_000);
    await consent.scrollIntoViewIfNeeded();
    assert.equal(await consent.isChecked(), false);
    await consent.click();
    // The server's answer settles the switch.
    for (let waited = 0; waited < 5000 && !(await consent.isChecked()); waited += 100)
      await page.waitForTimeout(100);
    // The loop above gives up silently after about five seconds, 50 waits of 100 ms, so this line
    // is what fails if the switch never turns on.
    assert.equal(await consent.isChecked(), true);
    await shot('check-in-consent-390');
    await page.setViewportSize({ width: 320, height: 640 });
    // The narrower width lays the page out again and can move the switch out of view.
    await consent.scrollIntoViewIfNeeded();
    await shot('check-in-consent-320');
  });
});
