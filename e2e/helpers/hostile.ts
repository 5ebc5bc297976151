// Hostile values for links and articles, and the checks that nothing they carry ever ran.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pathOf } from './app';
import { webUrl } from './browser';

// Each payload would set window.__hostile if the page ever ran it. None ends like a script, style,
// image or font name ("x.js"): the web host answers a missing one of those with its own 404.
export const SCRIPT = "<script>window['__hostile']=1</script>";
export const HANDLER = `<img src=x onerror="window['__hostile']=1">`;
export const enc = encodeURIComponent;
// Long, yet under the 16 KB that web servers take for a request line and headers.
export const LONG = 'a'.repeat(6_000);

export async function nothingRan(page: Page): Promise<void> {
  const state = await page.evaluate(() => ({
    flag: (window as unknown as { __hostile?: unknown }).__hostile,
    origin: window.location.origin,
  }));
  assert.equal(state.flag, undefined, 'a payload ran');
  assert.equal(state.origin, new URL(webUrl).origin, 'the page left the app');
}

/** Opens a link as a fresh start of the app would (typed, or handed over by another app). */
export async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`${webUrl}${link}`);
}

/**
 * Waits for the app to arrive at `expected` past the splash and stay there (the link's own path
 * shows first, before the app has started and redirected).
 */
export async function endsOn(page: Page, link: string, expected: string): Promise<void> {
  const deadline = Date.now() + 25_000;
  let since: number | undefined;
  while (Date.now() < deadline) {
    if (pathOf(page) === expected) {
      since ??= Date.now();
      if (Date.now() - since >= 1_500) return;
    } else {
      since = undefined;
    }
    await page.waitForTimeout(100);
  }
  assert.equal(
    pathOf(page),
    expected,
    `${link.slice(0, 80)} ended on ${pathOf(page).slice(0, 80)}`,
  );
}
