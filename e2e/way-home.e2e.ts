// Nobody is stranded: the browser's back returns to the page a person left, whether a tab or the
// header's avatar took them away, and every page that cannot show what was asked for leads home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  greetedOnHome,
  pathOf,
  runJourney,
  see,
  seeText,
  serviceWorkerInControl,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { browserForFile, webUrl } from './helpers/browser';
import { apiArticles, shotBothWidths } from './helpers/content';

const browser = browserForFile();

test('web back: from the profile the header avatar opened, and from a tab, back is home', async () => {
  await runJourney(browser.current, 'way-home-back', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'way-home-back', 'Gita Lestari');

    await button(page, 'Profil').first().click();
    await waitForPath(page, '/profile');
    await page.goBack();
    await waitForPath(page, '/home');
    await greetedOnHome(page, 'Gita');
    await shot('home-after-back-from-avatar');

    // Forward again, and back once more: still inside the app.
    await page.goForward();
    await waitForPath(page, '/profile');
    await page.goBack();
    await greetedOnHome(page, 'Gita');

    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    await page.goBack();
    await greetedOnHome(page, 'Gita');
    assert.match(page.url(), new RegExp(`^${webUrl}/home`));
  });
});

test('a wrong address in a new tab leads home', async () => {
  await runJourney(browser.current, 'way-home-not-found', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'way-home-not-found', 'Rina Wulandari');
    await page.goto(`${webUrl}/halaman-salah`);
    await seeText(page, 'Halaman tidak ditemukan: /halaman-salah', 20_000);
    await shotBothWidths(page, shot, 'not-found');
    await button(page, 'Kembali ke Beranda').click();
    await greetedOnHome(page, 'Rina');
    // Home came as a step of its own: back returns to the page left, still inside the app.
    await page.goBack();
    await seeText(page, 'Halaman tidak ditemukan: /halaman-salah', 20_000);
  });
});

test('an article never read, opened offline: a retry, the way back and the way home', async () => {
  const [first, second] = await apiArticles('page=1&sort_by=published_at');
  assert.ok(first && second);

  await runJourney(browser.current, 'way-home-offline-article', '/', async (journey) => {
    const { page, context, shot } = journey;
    await signedInAccount(page, 'way-home-offline-article', 'Bayu Saputra');
    // As an installed app is: its pages open without a connection.
    await serviceWorkerInControl(page);
    await button(page, 'Pustaka EduMental').click();
    await waitForPath(page, '/news');
    const card = shown(page.getByRole('button', { name: new RegExp(second.title) }));
    await see(card, 20_000);

    await context.setOffline(true);
    await card.click();
    await seeText(page, 'Artikel tidak tersedia', 20_000);
    await see(button(page, 'Coba Lagi'));
    await see(button(page, 'Kembali ke Beranda'));
    await shotBothWidths(page, shot, 'article-offline-unread');

    await button(page, 'Kembali').first().click();
    await waitForPath(page, '/news');
    assert.equal(pathOf(page), '/news');

    // Back online, the same article opens after a retry.
    await card.click();
    await seeText(page, 'Artikel tidak tersedia', 20_000);
    await context.setOffline(false);
    await button(page, 'Coba Lagi').click();
    await see(page.getByRole('heading', { name: second.title }), 20_000);
  });
});
