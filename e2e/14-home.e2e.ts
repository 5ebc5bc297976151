/*
 * Walks one new account through three states of the home page: no screening yet, one left after
 * three statements, and one finished. The page itself is driven in the browser, while the
 * screening answers go straight to the backend with the token that the login stored in the page.
 * The page takes no part in those calls, so it is reloaded after each batch before it is checked.
 * The steps build on one another: the session started midway is the one finished and opened at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  button,
  gone,
  greetedOnHome,
  runJourney,
  see,
  seeText,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { callApi, createVerifiedAccount, newAccount } from './helpers/backend';
import { launchBrowser } from './helpers/browser';
import { readStoredSession } from './helpers/stored-session';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Expects the page at 390 wide on entry and puts that size back at the end, so the steps after it
 * run at the usual width.
 */
async function shotBoth(page: Page, shot: (step: string) => Promise<void>, step: string) {
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(`${step}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Screening calls as the signed-in user, straight to the backend. */
async function asUser(page: Page) {
  // The token is read once, here, so the page must be signed in already; both calls then reuse the
  // same headers.
  const session = await readStoredSession(page);
  assert.ok(session, 'no stored session');
  const headers = { Authorization: `Bearer ${session.access_token}` };
  return {
    start: () => callApi('POST', '/screening/start', {}, headers),
    answer: (sessionId: string, instrumentId: string, value: boolean) =>
      callApi(
        'POST',
        '/screening/answer',
        { session_id: sessionId, instrument_id: instrumentId, answer_value: value },
        headers,
      ),
  };
}

test('home greets, reminds of an unfinished screening and lists it once finished', async () => {
  const account = newAccount('home', 'Rani Pertiwi');
  await createVerifiedAccount(account);

  await runJourney(browser, 'home', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await signInOnLoginPage(page, account.email, account.password);
    await greetedOnHome(page, 'Rani');
    await seeText(page, 'Butuh teman bicara?');
    await seeText(page, 'Belum ada riwayat screening mandiri.');
    // Checked after the texts above have shown, so that the absence means a loaded page without a
    // reminder and not a page still loading.
    await gone(page.getByText('Lanjutkan Screening Mandiri'));
    await shotBoth(page, shot, 'home-no-screening');

    const crisis = button(page, 'Bantuan Darurat');
    assert.equal(await crisis.getAttribute('title'), 'Bantuan Darurat');
    await crisis.click();
    await seeText(page, 'Panggilan Darurat (119)');
    await shotBoth(page, shot, 'crisis-dialog');
    await button(page, 'Batal').click();

    // A screening started and left after three statements.
    const api = await asUser(page);
    const started = await api.start();
    assert.equal(started.status, 201);
    const open = started.body.data as { session_id: string; instruments: { id: string }[] };
    // Takes indexes 0 to 2; the later slice(3) takes the rest, so each instrument is answered
    // once. With ten instruments that is three now and seven after the reminder is checked.
    for (const instrument of open.instruments.slice(0, 3)) {
      assert.equal((await api.answer(open.session_id, instrument.id, true)).status, 200);
    }

    await page.reload();
    await waitForPath(page, '/home', 20_000);
    await seeText(page, 'Lanjutkan Screening Mandiri');
    await seeText(page, 'Selesaikan proses screening kesehatan mentalmu yang tertunda.');
    await shotBoth(page, shot, 'home-pending-screening');
    await button(page, 'Lanjutkan Sekarang').click();
    await waitForPath(page, '/screening/chat');
    await page.goBack();
    await waitForPath(page, '/home');

    // Finished: the reminder goes and the result leads the recent history.
    for (const instrument of open.instruments.slice(3)) {
      assert.equal((await api.answer(open.session_id, instrument.id, false)).status, 200);
    }
    await page.reload();
    await waitForPath(page, '/home', 20_000);
    await seeText(page, 'Riwayat Terbaru');
    // Matches a visible button whose name holds "WIB" or a bullet. The path check after the click
    // ties the card to this session, since the address must carry its id.
    const card = page.getByRole('button', { name: /WIB|•/ }).filter({ visible: true }).first();
    await see(card);
    await gone(page.getByText('Lanjutkan Screening Mandiri'));
    await shotBoth(page, shot, 'home-with-history');
    await card.click();
    await waitForPath(page, `/screening/result/${open.session_id}`);
  });
});
