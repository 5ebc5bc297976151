/*
 * Walks one new account through home in a single browser journey: no history, a screening left
 * after three statements, then the finished result listed as a card. The steps run in order on one
 * page, and each stage relies on the backend state left by the one before. Screenshots at two
 * widths are taken between the stages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  followInAppLink,
  gone,
  runJourney,
  see,
  seeText,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { browserForFile } from './helpers/browser';
import { answer } from './helpers/screening';

const browser = browserForFile();

/** At 390 and at 320 points wide; `focus` is scrolled into view on the smaller screen. */
async function shotBoth(
  page: Page,
  shot: (step: string) => Promise<void>,
  step: string,
  focus?: Locator,
) {
  // The first shot is taken at whatever size the page has, so the caller must already be 390 wide.
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await focus?.scrollIntoViewIfNeeded();
  await shot(`${step}-320`);
  // Later steps and the next `-390` shot depend on this width being put back.
  await page.setViewportSize({ width: 390, height: 844 });
}

test('home greets, reminds of an unfinished screening and lists it once finished', async () => {
  await runJourney(browser.current, 'home', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'home', 'Rani Pertiwi');
    await seeText(page, 'Butuh teman bicara?');
    await seeText(page, 'Belum ada riwayat screening mandiri.');
    await gone(page.getByText('Lanjutkan Screening Mandiri'));
    await shotBoth(page, shot, 'home-no-screening');

    const crisis = button(page, 'Bantuan Darurat');
    assert.equal(await crisis.getAttribute('title'), 'Bantuan Darurat');
    await crisis.click();
    await seeText(page, 'Panggilan Darurat (119)');
    await shotBoth(page, shot, 'crisis-dialog');
    await button(page, 'Batal').click();

    // Started from the tile and left after three statements.
    await button(page, 'Screening Mandiri').click();
    await waitForPath(page, '/screening/disclaimer');
    await button(page, 'Mulai Screening').click();
    await waitForPath(page, '/screening/chat');
    // Answers Iya, Tidak, Iya. The helper returns only once statement 4 of 30 is showing, so the
    // third answer has been taken before leaving.
    for (let n = 1; n <= 3; n += 1) await answer(page, n, n % 2 === 1);
    await button(page, 'Kembali').click();
    await button(page, 'Simpan & Keluar').click();
    await waitForPath(page, '/home');
    await seeText(page, 'Lanjutkan Screening Mandiri');
    await seeText(page, 'Selesaikan proses screening kesehatan mentalmu yang tertunda.');
    await shotBoth(page, shot, 'home-pending-screening');

    // The reminder leads back to statement 4; finishing there lists the result on home.
    await button(page, 'Lanjutkan Sekarang').click();
    await waitForPath(page, '/screening/chat');
    // The first call waits for "Pertanyaan 4 dari 30", so a session that restarted at statement 1
    // would fail here.
    for (let n = 4; n <= 30; n += 1) await answer(page, n, false);
    // After statement 30 the helper has no next statement to wait for, so the result page is
    // awaited here.
    await page.waitForURL((url) => url.pathname.startsWith('/screening/result/'), {
      timeout: 30_000,
    });
    // The last path segment is kept to check that the history card opens this same result.
    const sessionId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    await followInAppLink(page, '/home');
    await waitForPath(page, '/home');
    await seeText(page, 'Riwayat Terbaru');
    const card = page.getByRole('button', { name: /•/ }).filter({ visible: true }).first();
    await see(card);
    await gone(page.getByText('Lanjutkan Screening Mandiri'));
    await shotBoth(page, shot, 'home-with-history', card);
    await card.click();
    await waitForPath(page, `/screening/result/${sessionId}`);
  });
});
