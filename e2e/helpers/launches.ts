import type { Page } from 'playwright-core';

/**
 * Links handed to the system (tel:, mailto:) leave no request behind; Chromium reports the
 * navigation it was asked for through the DevTools protocol.
 */
export async function watchLaunches(page: Page) {
  const session = await page.context().newCDPSession(page);
  const urls: string[] = [];
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  return {
    urls,
    async waitFor(url: string): Promise<void> {
      const deadline = Date.now() + 10_000;
      while (!urls.includes(url)) {
        if (Date.now() > deadline) throw new Error(`no launch of ${url}; saw ${urls.join(', ')}`);
        await page.waitForTimeout(100);
      }
    },
  };
}
