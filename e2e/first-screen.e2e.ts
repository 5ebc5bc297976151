/*
 * Checks what reaches a visitor first: the splash drawn by the page itself, its handover to the
 * app, the host's compression and caching, and the onboarding pictures. One test blocks scripts so
 * that only the page can draw; the next lets the app load and records responses, whose headers are
 * examined once the journey is over. The last follows picture requests while the pager turns.
 * Contexts taken straight from newPhonePage are closed in a finally block, so a failed assertion
 * does not leave them open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, gone, runJourney, see, waitForPath } from './helpers/app';
import { browserForFile, newPhonePage, snap, webUrl } from './helpers/browser';

const browser = browserForFile();

test('before any script runs the page shows the splash, and the favicon is an icon', async () => {
  const { context, page } = await newPhonePage(browser.current);
  try {
    // A phone on a weak line, before the scripts have arrived.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(webUrl);
    const logo = page.locator('#teduh-boot-splash img');
    await logo.waitFor({ state: 'visible' });
    // The logo's entrance (1.5 s) plays without the app.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState === 'finished'),
    );
    // An image that failed to load has a naturalWidth of 0 even if its element is visible, so this
    // shows the picture itself arrived.
    assert.equal(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), true);
    await snap(page, 'first-screen', '01-page-splash-without-scripts');

    const icon = await page.request.get(`${webUrl}/favicon.ico`);
    assert.equal(icon.status(), 200);
    // A host that answers unknown paths with the app's HTML would also give 200; the type tells an
    // icon from a page.
    assert.equal(icon.headers()['content-type'], 'image/x-icon');
  } finally {
    await context.close();
  }
});

test('the app takes over the page splash in place, served compressed and cached as a host would', async () => {
  const served: { path: string; encoding?: string; cache?: string }[] = [];
  await runJourney(browser.current, 'first-screen', '/', async ({ page, shot }) => {
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Other origins are left out, as the headers checked later are the web host's.
      if (url.origin !== new URL(webUrl).origin) return;
      served.push({
        path: url.pathname,
        encoding: response.headers()['content-encoding'],
        cache: response.headers()['cache-control'],
      });
    });
    await waitForPath(page, '/splash');
    await see(page.getByRole('img', { name: /TEDUH/i }));
    // The app's splash keeps the page's logo in place rather than painting its own.
    assert.equal(await page.locator('#teduh-boot-splash img').count(), 1);
    await shot('app-splash-after-hand-over');
    await see(page.getByText(/Kenali Dirimu\s*Lebih Baik/), 20_000);
    // The page's splash element must be gone once onboarding shows, or it would remain in the
    // document behind or over the app.
    await gone(page.locator('#teduh-boot-splash'));
  });
  // The page itself came before the listener; a script and the fonts stand for the rest.
  const script = served.find((s) => s.path.endsWith('.js'));
  // If no script was recorded, the optional chaining gives undefined and the comparison fails with
  // a readable message.
  assert.equal(script?.encoding, 'br');
  // 31,536,000 seconds is 365 days, and immutable spares even a check on reload. That only works
  // for files whose name changes with their content.
  assert.equal(script?.cache, 'public, max-age=31536000, immutable');
  const font = served.find((s) => s.path.endsWith('.woff2'));
  assert.ok(font, 'a WOFF2 font was loaded');

  const { context, page } = await newPhonePage(browser.current);
  try {
    const html = await page.request.get(webUrl, { headers: { 'Accept-Encoding': 'gzip' } });
    // no-cache still allows storing the page but requires asking the host before reuse, so a new
    // release's script names are picked up.
    assert.equal(html.headers()['cache-control'], 'no-cache');
    assert.equal(html.headers()['content-encoding'], 'gzip');
    // Sends the received etag back to ask whether that copy is still current; a 304 confirms it
    // without sending the page again.
    const again = await page.request.get(webUrl, {
      headers: { 'If-None-Match': html.headers().etag ?? '', 'Accept-Encoding': 'gzip' },
    });
    assert.equal(again.status(), 304);
  } finally {
    await context.close();
  }
});

test('the onboarding turns with a sideways scroll, each later picture fetched when it comes into view', async () => {
  await runJourney(browser.current, 'first-screen', '/', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      // The size and hash are cut off, so onboarding-1-780.ab12.webp is stored as onboarding-1 and
      // different widths of one picture count as the same.
      if (/^onboarding-\d.*\.webp$/.test(name))
        pictures.push(name.replace(/-\d+\.[0-9a-f]+\.webp$/, ''));
    });
    await see(page.getByText(/Kenali Dirimu\s*Lebih Baik/), 20_000);
    // Gives a picture fetched too early time to show up in the list.
    await page.waitForTimeout(500);
    assert.deepEqual([...new Set(pictures)], ['onboarding-1']);
    const where = page.getByRole('img', { name: /^Halaman \d dari 3$/ });
    assert.equal(await where.getAttribute('aria-label'), 'Halaman 1 dari 3');

    // A trackpad's or mouse wheel's sideways scroll over the page, as a finger's swipe.
    const pager = page.getByTestId('onboardingPager');
    // boundingBox is null for an element that is not visible; the assert also narrows the type for
    // the lines below.
    const box = await pager.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One full width to the right turns one page; the pointer has to be over the pager for the
    // wheel to reach it.
    await page.mouse.wheel(box.width, 0);
    await see(page.getByRole('img', { name: 'Halaman 2 dari 3' }));
    await see(page.getByText(/Teman Cerita\s*24\/7/));
    // The second picture has joined the first, and the third is still not requested, as its page
    // has not been shown.
    assert.deepEqual([...new Set(pictures)], ['onboarding-1', 'onboarding-2']);

    await page.mouse.wheel(-box.width, 0);
    await see(page.getByRole('img', { name: 'Halaman 1 dari 3' }));
    await see(button(page, 'Lewati'));
  });
});
