/*
 * Loads the web app in a fresh phone-sized profile of one shared browser and takes a screenshot
 * once its name is visible.
 */
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, snap, webUrl } from './helpers/browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the web app starts and shows its name', async () => {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(webUrl);
    // Without `first()`, several exact matches would make `waitFor` throw.
    await page.getByText('TEDUH', { exact: true }).first().waitFor({ timeout: 20_000 });
    await snap(page, 'app-start', 'first-screen');
  } finally {
    await context.close();
  }
});
