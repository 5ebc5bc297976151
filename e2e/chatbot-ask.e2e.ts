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

/** The newest bot bubble: the list is drawn from the bottom, so it comes first in the page. */
const newestReply = (page: Page) => page.getByTestId('chat-bubble-bot').first();
const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim pesan', exact: true });

/** Sends `text` and waits until the reply has finished and sending is possible again. */
async function send(page: Page, text: string) {
  const before = await page.getByTestId('chat-bubble-bot').count();
  await fill(field(page, 'Ketik pesan Anda...'), text);
  await sendButton(page).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="chat-bubble-bot"]').length > count,
    before,
  );
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Kirim pesan"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 30_000 },
  );
}

test('chat: when unsure the companion asks, and "iya" brings the crisis card and the crisis line', async () => {
  const account = newAccount('chatbot-ask', 'Dimas Arya');
  await createVerifiedAccount(account);

  await runJourney(browser.current, '11-chatbot-ask', '/', async ({ page, shot }) => {
    const shotBoth = async (step: string) => {
      await shot(`${step}-390`);
      await page.setViewportSize({ width: 320, height: 640 });
      await shot(`${step}-320`);
      await page.setViewportSize({ width: 390, height: 844 });
    };

    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Dimas');
    await button(page, 'Buka TEDUH AI').click();
    await waitForPath(page, '/chatbot');
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }));

    // Words that may be hyperbole: asked about directly and kindly, with the line, no card yet.
    await send(page, 'aku stres banget sama kuliah, rasanya pengen mati');
    await see(
      newestReply(page).getByText('mengakhiri hidup atau menyakiti diri', { exact: false }),
    );
    await see(newestReply(page).getByText('119 ext 8', { exact: false }));
    assert.equal(await page.getByTestId('chat-crisis-card').count(), 0);
    await shotBoth('asked');

    // The answer is read with the question: the crisis card and the crisis reply.
    await send(page, 'iya');
    await see(page.getByTestId('chat-crisis-card'));
    await see(newestReply(page).getByText('119 ext 8', { exact: false }));
    await see(newestReply(page).getByText('IGD terdekat', { exact: false }));
    await shotBoth('answered');
  });
});
