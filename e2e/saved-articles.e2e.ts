// Saving an article keeps it for later: listed under "Tersimpan" and readable without a
// connection from the device's own copy, after every cache of the article has gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  runJourney,
  see,
  seeText,
  serviceWorkerInControl,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { callApi } from './helpers/backend';
import { browserForFile, webUrl } from './helpers/browser';
import { apiArticles, shotBothWidths } from './helpers/content';

const browser = browserForFile();

/** Forgets every kept answer of the backend: the response cache and the worker's Cache Storage. */
async function forgetKeptAnswers(page: Page): Promise<void> {
  // Both stores belong to the page's origin, so the clearing has to run inside the page and not in
  // the test process.
  await page.evaluate(async () => {
    // Object.keys hands back a finished list of names, so removing entries during the loop skips
    // none.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('teduh_http_cache:')) localStorage.removeItem(key);
    }
    for (const name of await caches.keys()) {
      // Caches without "runtime" in their name stay. The reload without a connection further down
      // still needs something on the device to start the app from.
      if (name.includes('runtime')) await caches.delete(name);
    }
  });
}

test('saved articles: saved from the article, listed in "Tersimpan", read offline from the device', async () => {
  // Skips the first two articles and takes the third. With fewer than three in the answer it is
  // undefined, and the assert stops the test before a browser journey begins.
  const [, , third] = await apiArticles('page=1&sort_by=published_at');
  assert.ok(third);

  await runJourney(browser.current, 'saved-articles', '/', async ({ page, context, shot }) => {
    const account = await signedInAccount(page, 'saved-articles', 'Dewi Anggraini');
    // A page load without a connection can only be answered by a worker that already controls the
    // page, so this has to be settled while still online.
    await serviceWorkerInControl(page);
    await button(page, 'Pustaka EduMental').click();
    await waitForPath(page, '/news');
    await shown(page.getByRole('button', { name: new RegExp(third.title) })).click();
    await see(page.getByRole('heading', { name: third.title }), 20_000);

    await button(page, 'Simpan artikel').click();
    // The button changes its name once the article counts as saved. Waiting for that keeps the
    // backend check below from running too early.
    await see(button(page, 'Hapus dari Tersimpan'));
    await shotBothWidths(page, shot, 'article-saved');

    // The backend has it too.
    const login = await callApi('POST', '/auth/login', {
      email: account.email,
      password: account.password,
    });
    const token = (login.body as { data: { access_token: string } }).data.access_token;
    // Asked with a token from a login of the test's own, so the answer comes from the backend and
    // not from anything the page holds.
    const saved = await callApi('GET', '/news/saved', undefined, {
      Authorization: `Bearer ${token}`,
    });
    // Compares the whole list: one slug and no other, which also relies on the account starting
    // with nothing saved.
    assert.deepEqual(
      (saved.body as { data: { slug: string }[] }).data.map((a) => a.slug),
      [third.slug],
    );

    await button(page, 'Kembali').first().click();
    await waitForPath(page, '/news');
    await button(page, 'Tersimpan').click();
    await waitForPath(page, '/news/saved');
    // A locator looks the element up anew at each use, so the same one finds the card again after
    // the reload below.
    const card = shown(page.getByRole('button', { name: new RegExp(third.title) }));
    await see(card);
    await shotBothWidths(page, shot, 'saved-list');

    // The order matters: clear while the page is still open, then cut the connection, then load
    // the page afresh so that nothing held in its memory can fill the list.
    await forgetKeptAnswers(page);
    await context.setOffline(true);
    await page.goto(`${webUrl}/news/saved`);
    await see(card, 30_000);
    await card.click();
    await see(page.getByRole('heading', { name: third.title }), 20_000);
    await seeText(page, third.excerpt);
    await shotBothWidths(page, shot, 'saved-article-offline');
    await context.setOffline(false);
  });
});
