// What floats over the tab pages (the bar, the chat button) never covers the end of a page, on a
// phone of 390 or 320 points; and a list read without a connection says when it was last updated.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  gone,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { browserForFile, webUrl } from './helpers/browser';
import { openScreeningTab } from './helpers/screening';

const browser = browserForFile();

async function boxOf(target: Locator) {
  // The box is measured from the viewport's corner, so two boxes can be compared as long as
  // nothing scrolls between the measurements. It is null for an element that isn't drawn.
  const box = await shown(target).boundingBox();
  assert.ok(box, `${String(target)} is not drawn`);
  return box;
}

/** Scrolls the page's scroll view under `anchor` to its end. */
async function scrollToEnd(page: Page, anchor: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the anchor must be inside the scroll
  // view that is meant to move.
  await anchor.hover();
  // Ten turns ask for up to 20,000 pixels; once the end is reached, further turns leave the page
  // there.
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
}

function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) {
  // The boxes must cross on both axes. The comparisons are strict, so boxes that merely touch
  // don't count: one from x 0 to 100 and one starting at x 100 fail `b.x < a.x + a.width`, as 100
  // < 100 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('room at the end: the chat button and the bar cover nothing, at 390 and 320', async () => {
  await runJourney(browser.current, 'room-at-the-end', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'room-at-the-end', 'Tari Maharani');
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
      // Each width begins with a fresh load, so the scroll position of the previous round doesn't
      // carry over.
      await page.goto(`${webUrl}/home`);
      const note = page.getByText('Belum ada riwayat screening mandiri.', { exact: true });
      await see(note, 20_000);
      await scrollToEnd(page, note);
      const chat = await boxOf(button(page, 'Buka TEDUH AI'));
      // The bar's upper edge is taken from one of its tabs, as the tests below need nothing but
      // its `y`.
      const bar = await boxOf(page.getByRole('tab', { name: /Beranda/ }));
      for (const target of [note, button(page, 'Bantuan Profesional')]) {
        const box = await boxOf(target);
        // The chat button is compared on both axes, since content may rightly sit beside it. For
        // the bar the height alone decides: a target ending at 700 passes if the bar starts at 700
        // or lower.
        assert.ok(!overlaps(box, chat), `${String(target)} lies under the chat button at ${width}`);
        assert.ok(box.y + box.height <= bar.y, `${String(target)} lies under the bar at ${width}`);
      }
      await shot(`home-end-${width}`);

      await openScreeningTab(page);
      const start = button(page, 'Mulai Screening');
      await scrollToEnd(page, page.getByText('Cara kerja screening', { exact: true }));
      const startBox = await boxOf(start);
      // Here the limit is the top of the Screening tab and not of Beranda, so a tab drawn higher
      // than its neighbours is taken into account.
      const centre = await boxOf(page.getByRole('tab', { name: /Screening/ }));
      assert.ok(
        startBox.y + startBox.height <= centre.y,
        `"Mulai Screening" under the bar at ${width}`,
      );
      await shot(`disclaimer-end-${width}`);
      await shown(page.getByRole('tab', { name: /Beranda/ })).click();
      await waitForPath(page, '/home');
    }
  });
});

test('offline, the news list says when it was last updated', async () => {
  await runJourney(browser.current, 'last-updated', '/', async ({ page, context, shot }) => {
    await signedInAccount(page, 'last-updated', 'Yuni Kartika');
    await button(page, 'Pustaka EduMental').click();
    await waitForPath(page, '/news');
    await seeText(page, 'Wawasan Terbaru', 20_000);
    // Checked while online, so that the note found later can be put down to the lost connection.
    assert.equal(await page.getByText(/Terakhir diperbarui/).count(), 0, 'online, no note');

    // The welcome toast sits where the note shows: a person waits for it to go.
    await gone(page.getByText('Berhasil Masuk', { exact: true }), 15_000);
    // The page isn't reloaded: the list already read stays on screen and the note has to join it.
    await context.setOffline(true);
    // The whole text must match, with any word as the month and a dot or a colon in the time, for
    // example "7 Mei 2024 pukul 09.05".
    const note = page.getByText(/^Terakhir diperbarui \d{1,2} \S+ \d{4} pukul \d{2}[.:]\d{2}$/);
    await see(note);
    await shot('news-offline-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot('news-offline-320');
    await page.setViewportSize({ width: 390, height: 844 });
    // The connection is restored inside the journey, so whatever runs at its close finds the page
    // online.
    await context.setOffline(false);
    await page.waitForTimeout(500);
  });
});
