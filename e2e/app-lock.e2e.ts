/*
 * Takes the app lock through its whole life in one journey: switched on in the profile, met in a
 * second tab, passed by for crisis help, and opened with the right PIN. The first tab sets the PIN
 * and is then closed; the second belongs to the same browser context, so it shares the stored
 * state and finds the lock on. The PIN steps run through typePin, and lockCoversScreen probes
 * whether anything beneath the lock can be reached. Screens of the second tab are both
 * photographed and audited.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  gone,
  greetedOnHome,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { auditScreen, recordAudit } from './helpers/axe';
import { artifacts, browserForFile, snap, webUrl } from './helpers/browser';

const browser = browserForFile();

// Six digits: the privacy check looks for secrets of six characters and more.
const PIN = '604218';
/**
 * As long as PIN and within the 4–6 digits the field asks for, so it is refused for its value and
 * not its length.
 */
const WRONG_PIN = '135790';

/** A PIN field by its visible label: a hidden-text input has no textbox role. */
function pinField(page: Page, label: string) {
  // Exact matching matters: a loose "PIN" would also match "PIN baru (4–6 angka)" and "Ulangi PIN
  // baru".
  return shown(page.getByLabel(label, { exact: true }));
}

/**
 * fill replaces what the field holds, so a second call corrects a wrong PIN instead of adding to
 * it.
 */
async function typePin(page: Page, label: string, pin: string) {
  await pinField(page, label).click();
  await pinField(page, label).fill(pin);
}

/** Whether the lock lies over every part of the screen: each probe point hits the lock dialog. */
function lockCoversScreen(page: Page): Promise<boolean> {
  // Looks once and does not wait, so call it after the lock's heading has been seen; a missing
  // dialog gives false.
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"][aria-label="Kunci Aplikasi"]');
    if (dialog === null) return false;
    const { innerWidth: w, innerHeight: h } = window;
    const points = [
      [w / 2, h / 2],
      [8, 8],
      [w - 8, 8],
      [8, h - 8],
      [w - 8, h - 8],
      [w / 2, h - 40],
    ];
    // elementFromPoint returns the topmost element, so content lying over the lock fails the check
    // even when the dialog exists. At 320 × 640 the points are the centre (160, 320), the corners
    // 8 points in, such as (312, 632), and (160, 600) near the bottom edge.
    return points.every(([x, y]) => dialog.contains(document.elementFromPoint(x!, y!)));
  });
}

test('the app lock: set on the profile, asked in a fresh tab, crisis help reachable while locked', async () => {
  await runJourney(browser.current, 'app-lock', '/', async ({ context, page, shot }) => {
    await signedInAccount(page, 'app-lock', 'Rina Wulandari');

    await shown(
      page.getByRole('tab', { name: /Profil/ }).or(page.getByRole('button', { name: /^Profil$/ })),
    ).click();
    await waitForPath(page, '/profile');
    await button(page, 'Kunci Aplikasi').scrollIntoViewIfNeeded();
    await button(page, 'Kunci Aplikasi').click();
    await waitForPath(page, '/profile/app-lock');
    await seeText(page, 'Kunci aplikasi nonaktif');
    await shot('settings-off-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot('settings-off-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // Typed twice, and the second time wrong first.
    await typePin(page, 'PIN baru (4–6 angka)', PIN);
    await typePin(page, 'Ulangi PIN baru', WRONG_PIN);
    await button(page, 'Aktifkan Kunci').click();
    await seeText(page, 'PIN tidak sama. Ketik ulang PIN yang sama.');
    await shot('settings-mismatch');
    await typePin(page, 'Ulangi PIN baru', PIN);
    await button(page, 'Aktifkan Kunci').click();
    await seeText(page, 'Kunci aplikasi aktif');
    await seeText(page, 'Di browser, kunci aplikasi hanya memakai PIN.');
    await shot('settings-on');

    // The same person opens the app again in a new tab, as after closing the browser.
    const fresh = await context.newPage();
    // Closed only after the new tab exists; from here on every step acts on fresh.
    await page.close();
    const freshShot = async (step: string) => {
      await fresh.waitForTimeout(400);
      await snap(fresh, 'app-lock', `fresh-${step}`);
      recordAudit(artifacts, await auditScreen(fresh, 'app-lock', `fresh-${step}`));
    };
    await fresh.goto(`${webUrl}/`);
    await see(fresh.getByRole('heading', { name: 'TEDUH Terkunci' }), 20_000);
    assert.ok(await lockCoversScreen(fresh), 'the pages under the lock show through');
    assert.equal(
      await fresh.locator('[aria-label="Kunci Aplikasi"]').getByText('Rina').count(),
      0,
      'the lock screen names the person',
    );
    await freshShot('locked-390');
    await fresh.setViewportSize({ width: 320, height: 640 });
    assert.ok(await lockCoversScreen(fresh), 'the lock does not cover a 320-point screen');
    await freshShot('locked-320');
    // 200 % text: Chromium's zoom on a 390-point phone lays the page out at 195 points.
    await fresh.setViewportSize({ width: 195, height: 422 });
    await see(button(fresh, 'Butuh bantuan sekarang?'));
    await freshShot('locked-200-percent');
    await fresh.setViewportSize({ width: 390, height: 844 });

    // Crisis help without unlocking.
    await button(fresh, 'Butuh bantuan sekarang?').click();
    await seeText(fresh, 'Panggilan Darurat (119)');
    await see(button(fresh, 'Panggil 119'));
    await freshShot('crisis-dialog');
    await button(fresh, 'Batal').click();
    await gone(fresh.getByText('Panggilan Darurat (119)', { exact: true }));
    // Closing the crisis dialog must lead back to the lock, not past it.
    await see(fresh.getByRole('heading', { name: 'TEDUH Terkunci' }));

    await typePin(fresh, 'PIN', WRONG_PIN);
    await button(fresh, 'Buka Kunci').click();
    // The number belongs to the first wrong PIN on this lock screen; another wrong try before this
    // step would change the text.
    await seeText(fresh, 'PIN salah. 4 kali lagi sebelum Anda harus menunggu.');
    await freshShot('wrong-pin');

    await typePin(fresh, 'PIN', PIN);
    // Unlocks by Enter where the wrong try used the button, so both ways of submitting are
    // exercised. The key reaches the PIN field because typePin clicked it.
    await fresh.keyboard.press('Enter');
    await gone(fresh.getByRole('heading', { name: 'TEDUH Terkunci' }));
    await greetedOnHome(fresh, 'Rina');
    await freshShot('home-unlocked');
  });
});
