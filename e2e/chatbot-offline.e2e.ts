// The chat on a lost link: a message typed offline waits on the device, outlives a reload, and is
// sent once when the link is back; a send that fails offers "Kirim ulang"; the history reloads
// offline with the time it was last updated; the crisis card folds and stays folded.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  field,
  fill,
  gone,
  runJourney,
  see,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { callApi } from './helpers/backend';
import { apiUrl, browserForFile, webUrl } from './helpers/browser';
import { shotBothWidths, tokenOf } from './helpers/screening';

const browser = browserForFile();

const WAITING = 'Menunggu koneksi';
const sendButton = (page: Page) => page.getByRole('button', { name: 'Kirim pesan', exact: true });
const userBubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble-user').filter({ hasText: text });

/** A reload at /chatbot starts the app from its splash; it may land home, a tap from the chat. */
async function openChat(page: Page): Promise<void> {
  const home = button(page, 'Buka TEDUH AI');
  await see(home.or(page.getByText('HARI INI', { exact: true })), 20_000);
  if (await home.isVisible()) {
    await home.click();
    await waitForPath(page, '/chatbot');
  }
}

async function send(page: Page, text: string): Promise<void> {
  await fill(field(page, 'Ketik pesan Anda...'), text);
  await sendButton(page).click();
}

/** Waits until no reply is streaming (sending is possible again). */
async function replyFinished(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Kirim pesan"]')?.getAttribute('aria-disabled') !==
        'true' && document.querySelector('[aria-busy="true"]') === null,
    null,
    { timeout },
  );
}

/** The server's copy of the conversation: how often each user text is held. */
async function serverUserTexts(token: string): Promise<string[]> {
  const answer = await callApi('GET', '/chatbot/chat/session/current', undefined, {
    Authorization: `Bearer ${token}`,
  });
  assert.equal(answer.status, 200);
  const body = answer.body as { messages?: unknown; data?: { messages?: unknown } };
  const messages = (body.data?.messages ?? body.messages) as { role: string; content: string }[];
  return messages.filter((m) => m.role === 'user').map((m) => m.content);
}

test('chat offline: a message waits on the device across a reload and lands once when the link is back; a failed send offers "Kirim ulang"; the crisis card folds', async () => {
  await runJourney(browser.current, 'chatbot-offline', '/', async ({ page, context, shot }) => {
    await signedInAccount(page, 'chatbot-offline', 'Laras Wening');
    // A reload without a link is served by the service worker: wait until it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 30_000,
    });
    await button(page, 'Buka TEDUH AI').click();
    await waitForPath(page, '/chatbot');
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }), 20_000);
    await see(page.getByText('Online', { exact: true }));
    const token = await tokenOf(page);

    // One turn online, so that the device holds a history.
    await send(page, 'Aku sulit tidur belakangan ini');
    await see(userBubble(page, 'Aku sulit tidur belakangan ini').getByLabel('Terkirim'));
    await replyFinished(page);

    // The link goes: the header says so, and a new message waits on the device.
    await context.setOffline(true);
    await see(page.getByText('Offline', { exact: true }));
    await shotBothWidths(page, shot, 'offline-header');
    await send(page, 'Besok aku ada ujian, rasanya cemas');
    const waiting = userBubble(page, 'Besok aku ada ujian, rasanya cemas');
    await see(waiting.getByText(WAITING, { exact: true }));
    assert.equal(await waiting.getByLabel('Terkirim').count(), 0, 'a sent mark before the server');
    await shotBothWidths(page, shot, 'waiting');

    // Reloaded offline: the stored history, when it was last updated, and the waiting message.
    await page.reload();
    await openChat(page);
    await see(page.getByText('Aku sulit tidur belakangan ini', { exact: true }), 20_000);
    await see(page.getByText(/^Terakhir diperbarui \d{1,2} \S+ \d{4}/));
    await see(userBubble(page, 'Besok aku ada ujian, rasanya cemas').getByText(WAITING));
    await see(page.getByText('Offline', { exact: true }));
    await shotBothWidths(page, shot, 'reloaded-offline');
    assert.deepEqual(await serverUserTexts(token), ['Aku sulit tidur belakangan ini']);

    // The link is back: sent once, and the reply streams as usual.
    const repliesBefore = await page.getByTestId('chat-bubble-bot').count();
    await context.setOffline(false);
    await see(
      userBubble(page, 'Besok aku ada ujian, rasanya cemas').getByLabel('Terkirim'),
      30_000,
    );
    await gone(page.getByText(WAITING, { exact: true }));
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="chat-bubble-bot"]').length > count,
      repliesBefore,
    );
    await replyFinished(page);
    await gone(page.getByText(/^Terakhir diperbarui/));
    await shotBothWidths(page, shot, 'sent-after-link-back');
    assert.deepEqual(await serverUserTexts(token), [
      'Aku sulit tidur belakangan ini',
      'Besok aku ada ujian, rasanya cemas',
    ]);

    // A send that fails with the link up: failed, with "Kirim ulang", and sent once after it.
    await page.route(`${apiUrl}/chatbot/chat`, (route) => route.abort('connectionrefused'));
    await send(page, 'Boleh aku cerita sedikit lagi?');
    const failed = userBubble(page, 'Boleh aku cerita sedikit lagi?');
    await see(failed.getByText('Gagal terkirim', { exact: true }), 20_000);
    await see(failed.getByRole('button', { name: 'Kirim ulang' }));
    await shotBothWidths(page, shot, 'failed');
    await page.unroute(`${apiUrl}/chatbot/chat`);
    const resend = failed.getByRole('button', { name: 'Kirim ulang' });
    // The queue may already have tried again by itself; either way it lands once.
    if (await resend.isVisible()) await resend.click();
    await see(failed.getByLabel('Terkirim'), 30_000);
    await replyFinished(page);
    const texts = await serverUserTexts(token);
    assert.equal(texts.filter((t) => t === 'Boleh aku cerita sedikit lagi?').length, 1);
    assert.equal(texts.length, 3);

    // Crisis language: the card; folded by the person, it stays folded across a reload.
    await send(page, 'aku pengen mati aja');
    await see(page.getByTestId('chat-crisis-card'));
    await replyFinished(page);
    await button(page, 'Lipat kartu bantuan').click();
    await see(button(page, 'Kamu tidak sendirian, buka kartu bantuan'));
    await see(
      page.getByTestId('chat-crisis-card').getByRole('button', { name: 'Hotline 119 ext 8' }),
    );
    await shotBothWidths(page, shot, 'crisis-folded');
    await page.goto(`${webUrl}/chatbot`);
    await openChat(page);
    await see(button(page, 'Kamu tidak sendirian, buka kartu bantuan'), 20_000);
    await button(page, 'Kamu tidak sendirian, buka kartu bantuan').click();
    await see(page.getByText('Jika kamu sedang dalam bahaya', { exact: false }));
  });
});
