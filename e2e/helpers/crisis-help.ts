// The way to crisis help as a person meets it on any page: the one control that opens the crisis
// dialog, counted in taps, seen at 390 and 320 points wide and at 200 % text, and reached by
// the keyboard first, or right after back.
import assert from 'node:assert/strict';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  button,
  gone,
  isInView,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  waitForPath,
  type Journey,
} from './app';
import { auditScreen, recordAudit } from './axe';
import { callApi } from './backend';
import { artifacts, snap, webUrl } from './browser';
import { completeThroughApi } from './screening';

export const CRISIS_JOURNEY = '19-crisis-help';
export const DIALOG_TITLE = 'Panggilan Darurat (119)';
/** The one control each page offers: the headers' button, or the signed-out pages' link. */
export const CRISIS_ENTRY = /^(Bantuan Darurat|Butuh bantuan sekarang\?)$/;
export const PHONE = { width: 390, height: 844 };
export const NARROW = { width: 320, height: 693 };
/** Chromium at 200 % on the phone: see e2e/text-200.e2e.ts. */
export const ZOOMED = { width: 195, height: 422 };

/** A new tab in the journey's browser profile, opened at `route` as a person types it. */
export async function freshTab(journey: Journey, route: string, errors: string[]): Promise<Page> {
  const tab = await journey.context.newPage();
  tab.on('pageerror', (error) => errors.push(`${route}: ${error.name}: ${error.message}`));
  await tab.setViewportSize(PHONE);
  await tab.goto(`${webUrl}${route}`);
  return tab;
}

/** Screenshot and accessibility audit of a tab, numbered after the journey's own steps. */
export function tabShots(name: string) {
  let count = 0;
  return async (tab: Page, step: string) => {
    count += 1;
    const numbered = `${String(count).padStart(2, '0')}-${step}`;
    await tab.waitForTimeout(400);
    await snap(tab, name, numbered);
    if (process.env.E2E_AXE !== 'off')
      recordAudit(artifacts, await auditScreen(tab, name, numbered));
  };
}

export function crisisEntry(page: Page): Locator {
  return shown(page.getByRole('button', { name: CRISIS_ENTRY }));
}

/**
 * Taps from the page as it stands to the crisis dialog. Counted as a person would: the entry must
 * be on screen without scrolling (a header, not the end of a list) at 390 and 320 points wide and
 * at 200 % text, and one tap, at 200 %, must open the dialog. Screenshots at the two widths.
 */
export async function tapsToDialog(
  tab: Page,
  shot: (tab: Page, step: string) => Promise<void>,
  where: string,
  options: { dialogShot?: boolean } = {},
): Promise<number> {
  for (const [size, label] of [
    [PHONE, '390'],
    [NARROW, '320'],
    [ZOOMED, '200'],
  ] as const) {
    await tab.setViewportSize(size);
    // The layout follows the new size a few frames later.
    await tab.waitForTimeout(400);
    await see(crisisEntry(tab));
    assert.ok(
      await isInView(crisisEntry(tab)),
      `${where} at ${label}: the way to crisis help is not on screen without scrolling`,
    );
    if (label !== '200') await shot(tab, `${where}-${label}`);
  }
  let taps = 0;
  while (!(await shown(tab.getByText(DIALOG_TITLE, { exact: true })).isVisible())) {
    assert.ok(taps < 1, `${where}: more than one tap to the crisis dialog`);
    await crisisEntry(tab).click();
    taps += 1;
    await tab.waitForTimeout(400);
  }
  if (options.dialogShot === true) await shot(tab, `${where}-dialog-200`);
  await button(tab, 'Batal').click();
  await gone(tab.getByText(DIALOG_TITLE, { exact: true }), 5_000);
  await tab.setViewportSize(PHONE);
  return taps;
}

/**
 * From a freshly opened page, the keyboard meets the way to crisis help first, or right after
 * back where the page has one.
 */
export async function crisisFirstAfterBack(tab: Page, where: string) {
  // Focus starts at the top of the document, whatever the page before left focused.
  await tab.evaluate(() => {
    document.body.setAttribute('tabindex', '-1');
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops: string[] = [];
  for (let i = 0; i < 8 && !stops.some((name) => CRISIS_ENTRY.test(name)); i += 1) {
    await tab.keyboard.press('Tab');
    stops.push(
      await tab.evaluate(() => {
        const active = document.activeElement;
        if (active === null || active === document.body) return '';
        return active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? '';
      }),
    );
  }
  const at = stops.findIndex((name) => CRISIS_ENTRY.test(name));
  assert.ok(at >= 0, `${where}: Tab never reached the way to crisis help: ${stops.join(' | ')}`);
  const before = stops.slice(0, at).filter((name) => name !== '');
  assert.ok(
    before.length === 0 || (before.length === 1 && before[0] === 'Kembali'),
    `${where}: before the way to crisis help came ${before.join(' | ')}`,
  );
}

/** Runs a tab's steps; on failure its screen is kept beside the journey's own. */
export async function checkTab(tab: Page, where: string, steps: () => Promise<void>) {
  try {
    await steps();
  } catch (error) {
    await snap(tab, `${CRISIS_JOURNEY}-tab`, `failed-${where}`).catch(() => undefined);
    throw error;
  }
}

export async function settleOn(tab: Page, path: string, seen: string | RegExp) {
  await waitForPath(tab, path, 20_000);
  await seeText(tab, seen, 20_000);
}

export type SignedInPage = readonly [route: string, seen: string | RegExp, where: string];

/**
 * A fresh signed-in account with one finished screening and one left open, then each page from a
 * tab of its own: one tap to the crisis dialog, the keyboard's first stop after back.
 */
export async function signedInPages(
  browser: Browser,
  name: string,
  pages: readonly SignedInPage[],
) {
  const errors: string[] = [];
  await runJourney(browser, `${CRISIS_JOURNEY}-${name}`, '/', async (journey) => {
    const { page } = journey;
    const tabShot = tabShots(`${CRISIS_JOURNEY}-${name}-tabs`);
    const account = await signedInAccount(page, 'crisis-help', 'Dewi Lestari');
    const sessionId = await completeThroughApi(account, () => false);
    // And one left open, for the statements of the screening chat.
    const login = await callApi('POST', '/auth/login', {
      email: account.email,
      password: account.password,
    });
    const token = (login.body.data as { access_token: string }).access_token;
    await callApi('POST', '/screening/start', undefined, { Authorization: `Bearer ${token}` });

    for (const [address, seen, where] of pages) {
      const route = address.replace('{session}', encodeURIComponent(sessionId));
      const tab = await freshTab(journey, route, errors);
      await checkTab(tab, where, async () => {
        await settleOn(tab, route.split('?')[0]!, seen);
        await crisisFirstAfterBack(tab, where);
        if (where === 'chat') {
          // The notice carries its own link; closed, the header's button is what is left.
          await button(tab, 'Tutup pemberitahuan').click();
          await gone(tab.getByText('Penting: ', { exact: false }));
        }
        if (where === 'article-danger-signs') {
          // The article tells its reader to press the app's emergency button: it is there.
          await see(tab.getByText(/Tekan tombol Bantuan Darurat di bagian atas layar ini/));
        }
        assert.equal(
          await tapsToDialog(tab, tabShot, where, { dialogShot: where === pages[0]![2] }),
          1,
          where,
        );
      });
      await tab.close();
    }
    assert.deepEqual(errors, [], 'uncaught errors in the tabs');
  });
}
