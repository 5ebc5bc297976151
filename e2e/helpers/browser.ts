// One browser per journey file, a fresh context (storage, permissions) per journey, and a
// screenshot per step so that a failed run can be read afterwards.
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8000/api/v1';
export const artifacts =
  process.env.E2E_ARTIFACTS ?? path.resolve(__dirname, '../../artifacts/e2e');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The browser of the journey file that calls this at its top: launched before the file's
 * journeys, closed after them. Read `current` inside a journey, once it has started.
 */
export function browserForFile(): { readonly current: Browser } {
  const holder: { current?: Browser } = {};
  before(async () => {
    holder.current = await launchBrowser();
  });
  after(async () => {
    await holder.current?.close();
  });
  return {
    get current(): Browser {
      if (holder.current === undefined) throw new Error('The browser starts before the journeys');
      return holder.current;
    },
  };
}

export async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a screenshot named after the journey and step. */
export async function snap(page: Page, journey: string, step: string): Promise<void> {
  const safe = `${journey}--${step}`.replace(/[^a-z0-9-]+/gi, '-').toLowerCase();
  await page.screenshot({ path: path.join(artifacts, `${safe}.png`) });
}

/**
 * Sends the page's requests past the app's service worker, as DevTools' "Bypass for network"
 * does, until the returned function is called: a page the worker controls would otherwise get the
 * app from its cache in place of a test's own page, and `page.route` never sees a request the
 * worker answers.
 */
export async function bypassServiceWorker(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  return async () => {
    await cdp.send('Network.setBypassServiceWorker', { bypass: false }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  };
}
