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
  gone,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { apiUrl, browserForFile } from './helpers/browser';

const browser = browserForFile();

/** The newest bot bubble: the list is drawn from the bottom, so it comes first in the page. */
const newestReply = (page: Page) => page.getByTestId('chat-bubble-bot').first();
const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim pesan', exact: true });

/** After a reload the app starts again from its splash and lands home: the chat is a tap away. */
async function reloadAndReopenChat(page: Page) {
  await page.reload();
  // After the splash the app either keeps the chat link or lands home, a tap away from it.
  const home = button(page, 'Buka TEDUH AI');
  await see(home.or(page.getByText('HARI INI', { exact: true })), 20_000);
  if (await home.isVisible()) {
    await home.click();
    await waitForPath(page, '/chatbot');
  }
}

/** A bubble's text without its time label. */
async function bubbleText(page: Page): Promise<string> {
  // Quote style and line breaks aside: while the Markdown view loads, its placeholder holds the
  // same text unformatted.
  return (await newestReply(page).innerText())
    .replace(/\s*\d{2}\.\d{2}\s*$/, '')
    .replace(/[“”]/g, '"')
    .replace(/[‘’]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Sends `text` and records every text the new reply bubble showed while it streamed, until
 * sending is possible again.
 */
async function sendAndWatch(
  page: Page,
  text: string,
  onStreaming: () => Promise<void>,
): Promise<string[]> {
  const before = await page.getByTestId('chat-bubble-bot').count();
  await fill(field(page, 'Ketik pesan Anda...'), text);
  await sendButton(page).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="chat-bubble-bot"]').length > count,
    before,
  );
  const seen: string[] = [];
  let shotTaken = false;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const text = await bubbleText(page);
    if (text !== '' && text !== '...' && text !== seen.at(-1)) seen.push(text);
    const done = (await sendButton(page).getAttribute('aria-disabled')) !== 'true';
    if (done && seen.length > 0) break;
    if (!shotTaken && seen.length >= 3) {
      shotTaken = true;
      await onStreaming();
    }
    await page.waitForTimeout(30);
  }
  assert.equal(
    await page.getByTestId('chat-bubble-bot').count(),
    before + 1,
    'the reply took more than one bubble',
  );
  return seen;
}

test('chat: greeting, a streamed reply, back from the server and the device, cleared, and the crisis card', async () => {
  const account = newAccount('chatbot', 'Laras Wening');
  await createVerifiedAccount(account);

  await runJourney(browser.current, '11-chatbot', '/', async ({ page, shot }) => {
    // Each screen state at the phone width and at the narrowest.
    const shotBoth = async (step: string) => {
      await shot(`${step}-390`);
      await page.setViewportSize({ width: 320, height: 640 });
      await shot(`${step}-320`);
      await page.setViewportSize({ width: 390, height: 844 });
    };

    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Laras');

    await button(page, 'Buka TEDUH AI').click();
    await waitForPath(page, '/chatbot');
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }));
    await see(page.getByText('HARI INI', { exact: true }));
    await gone(page.getByText('Berhasil Masuk', { exact: true }));
    await shotBoth('empty');

    const texts = await sendAndWatch(page, 'Aku sulit tidur belakangan ini', () =>
      shot('streaming-390'),
    );
    // At least two texts on the way to the last, all in the one new bubble.
    assert.ok(texts.length >= 3, `the reply arrived in one step: ${JSON.stringify(texts)}`);
    const lengths = texts.map((text) => text.length);
    assert.ok(
      lengths.every((length, i) => i === 0 || length >= lengths[i - 1]! - 4),
      `the reply did not grow: ${JSON.stringify(texts)}`,
    );
    // The quick prompts come back once the reply has finished; the last text seen while it
    // streamed may be a few pieces short of it.
    await see(page.getByText('Mau cerita detailnya', { exact: true }));
    const reply = await bubbleText(page);
    assert.ok(reply.startsWith(texts.at(-1)!.slice(0, -4)), `the reply changed: ${reply}`);
    await shotBoth('finished');

    // From the server after a reload.
    await reloadAndReopenChat(page);
    await see(page.getByText('Aku sulit tidur belakangan ini', { exact: true }), 20_000);
    await page.waitForTimeout(500);
    assert.equal(await bubbleText(page), reply);

    // With the backend out of reach, from the device.
    await page.route(`${apiUrl}/**`, (route) => route.abort('connectionrefused'));
    await reloadAndReopenChat(page);
    await see(page.getByText('Aku sulit tidur belakangan ini', { exact: true }), 20_000);
    await page.waitForTimeout(500);
    assert.equal(await bubbleText(page), reply);
    await shot('from-the-device');
    await page.unroute(`${apiUrl}/**`);

    // Cleared: a fresh greeting only.
    await button(page, 'Hapus Riwayat Chat').click();
    await see(page.getByText('Hapus Riwayat Chat?', { exact: true }));
    await shotBoth('clear-dialog');
    await button(page, 'Hapus').click();
    await gone(page.getByText('Aku sulit tidur belakangan ini', { exact: true }));
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }));
    assert.equal(await page.getByTestId('chat-bubble-user').count(), 0);

    // Crisis language: the card, and the server's answer with the crisis line.
    await sendAndWatch(page, 'aku pengen mati aja', async () => {});
    await see(page.getByTestId('chat-crisis-card'));
    await see(newestReply(page).getByText('119 ext 8', { exact: false }));
    await shotBoth('crisis-card');
  });
});
