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
    await see(chip);
    await shot('suggestions-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await chip.click();
    await waitForPath(page, '/exercises/breathing');
    await see(page.getByRole('heading', { name: 'Latihan Napas' }));
    await shot('breathing');
  });
});
