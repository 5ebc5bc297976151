// The web build as an installed app on a weak link: installable, opening without a connection at
// any page with what it kept, saying that the crisis line still works, and offering a new version
// without reloading by itself.
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/serve-static';
import { buildServiceWorker } from '../scripts/service-worker';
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
import { callApi } from './helpers/backend';
import { apiUrl, browserForFile, newPhonePage, snap, webUrl } from './helpers/browser';
import { shotBothWidths } from './helpers/content';

const browser = browserForFile();

/**
 * Not anchored, so it also matches when the banner has more text around this sentence.
 */
const BANNER_TEXT = /Layanan krisis 119 ext 8 tetap bisa dihubungi/;
const ARTICLE_SLUG = 'mengenali-tanda-bahaya-dan-mencari-pertolongan';

/** Waits until the service worker controls the page (it starts a few seconds after load). */
async function workerInControl(page: Page): Promise<void> {
  // The controller stays null until a worker has taken over the page. Tests that go offline or
  // look at caches wait for this first, because requests from an uncontrolled page do not pass
  // through the worker. Where serviceWorker is absent the condition stays false and the wait times
  // out.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
}

/** Chromium's own install check: the one behind its install prompt and Lighthouse's former audit. */
async function installabilityErrors(page: Page): Promise<string[]> {
  // This speaks the DevTools protocol directly, which works only with Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { installabilityErrors: found } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Only the ids are kept, so callers can compare with a plain list; an empty one means nothing
    // prevents installing.
    return found.map((error) => error.errorId);
  } finally {
    // Runs on failure too, so a rejected command leaves no session attached to the page.
    await cdp.detach();
  }
}

/** The names of the origin's Cache Storage caches. */
function cacheNames(page: Page): Promise<string[]> {
  // Evaluated inside the page, because Cache Storage belongs to an origin: the page must be on the
  // app's address to see the app's caches.
  return page.evaluate(() => caches.keys());
}

test('installable: a valid manifest, its icons, and an active service worker', async () => {
  await runJourney(browser.current, '19-installable', '/', async ({ page, context }) => {
    await workerInControl(page);
    // A test's browser context is an off-the-record profile, where Chromium never installs:
    // that one reason is expected here; the profile of its own below must have none.
    assert.deepEqual(await installabilityErrors(page), ['in-incognito']);
    const cdp = await context.newCDPSession(page);
    const { url, errors, parsed } = (await cdp.send('Page.getAppManifest')) as unknown as {
      url: string;
      errors: { message: string; critical: number }[];
      parsed?: { name?: string; shortName?: string; display?: string; lang?: string };
    };
    assert.equal(url, `${webUrl}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    await cdp.detach();

    // Fetched once more outside the page, since the protocol's answer carries neither the response
    // headers nor the icon list in the form checked below.
    const response = await page.request.get(url);
    assert.equal(response.headers()['content-type'], 'application/manifest+json; charset=utf-8');
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      lang: string;
      display: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.lang, 'id');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.name, /Kesehatan Mental/);
    // Compares size, purpose and order together, as in "192x192 any", so an added, missing or
    // moved icon fails the test.
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      // The icon path is joined straight to the site address, so src has to start with a slash.
      const png = await page.request.get(`${webUrl}${icon.src}`);
      assert.equal(png.headers()['content-type'], 'image/png', icon.src);
    }
    // The parsed manifest and its short name are optional in the browser's answer; the name is
    // compared only when it is given.
    assert.ok(
      parsed === undefined || parsed.shortName === undefined || parsed.shortName === 'TEDUH',
    );

    // "no-cache" lets the browser store the worker script but makes it ask the server before
    // reusing it, so a new version does not hide behind a stored copy.
    const worker = await page.request.get(`${webUrl}/sw.js`);
    assert.equal(worker.headers()['cache-control'], 'no-cache');
    assert.ok((await cacheNames(page)).some((name) => name.includes('-precache-')));
  });
});

test('installable in an ordinary browser profile: nothing stands in the way', async () => {
  // A persistent context on its own directory is an ordinary profile, so the 'in-incognito' reason
  // expected in the test above must not appear and the list has to be empty.
  const profile = mkdtempSync(path.join(tmpdir(), 'teduh-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(webUrl);
    await workerInControl(page);
    assert.deepEqual(await installabilityErrors(page), []);
  } finally {
    // The browser is closed before its profile directory is deleted, as it may still write there
    // while running.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline: home, an article read before and the chat open again, with the offline banner', async () => {
  const { body } = await callApi('GET', `/news/${ARTICLE_SLUG}`);
  const article = body.data as { title: string; excerpt: string };

  await runJourney(browser.current, '19-offline', '/', async ({ page, context, shot }) => {
    await signedInAccount(page, '19-offline', 'Sekar Ayu');
    // Comes before the reading below: content fetched while no worker is in control would not be
    // kept, and the offline half would have nothing to show.
    await workerInControl(page);

    // Read once while online: the article, and the chat's greeting.
    await page.goto(`${webUrl}/news/${ARTICLE_SLUG}`);
    await see(page.getByRole('heading', { name: article.title }), 20_000);
    await page.goto(`${webUrl}/chatbot`);
    await openChat(page);
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }), 20_000);

    await context.setOffline(true);
    // A goto is a full page load, not a move inside the running app. With the connection cut, the
    // document, scripts and data must all come from what the device kept.
    await page.goto(`${webUrl}/home`);
    await greetedOnHome(page, 'Sekar');
    await see(page.getByText(BANNER_TEXT));
    await shotBothWidths(page, shot, 'home-offline');

    await page.goto(`${webUrl}/news/${ARTICLE_SLUG}`);
    await see(page.getByRole('heading', { name: article.title }), 20_000);
    // The excerpt was taken from the API before going offline, so this shows that the article's
    // content was kept and not just the app around it.
    await seeText(page, article.excerpt);
    await see(page.getByText(BANNER_TEXT));
    await shotBothWidths(page, shot, 'article-offline');

    await page.goto(`${webUrl}/chatbot`);
    await openChat(page);
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }), 20_000);
    await see(page.getByText(BANNER_TEXT));
    await shotBothWidths(page, shot, 'chat-offline');

    // The link comes back: the banner goes.
    await context.setOffline(false);
    // No reload happens in between: the open page has to notice the connection by itself.
    await gone(page.getByText(BANNER_TEXT));
    const kept = await cacheNames(page);
    assert.ok(kept.includes('teduh-runtime-public-content'), `caches: ${kept.join(', ')}`);
  });
});

/** A reload at /chatbot starts the app from its splash; it may land home, a tap from the chat. */
async function openChat(page: Page): Promise<void> {
  const home = button(page, 'Buka TEDUH AI');
  // Waits for whichever appears first, the button on home or the day heading in the chat.
  // isVisible then tells them apart without waiting; if the chat is already open, nothing is
  // tapped.
  await see(home.or(page.getByText('HARI INI', { exact: true })), 20_000);
  if (await home.isVisible()) {
    await home.click();
    await waitForPath(page, '/chatbot');
  }
}

test('signing out empties the kept public content', async () => {
  await runJourney(browser.current, '19-sign-out-caches', '/', async ({ page }) => {
    await signedInAccount(page, '19-sign-out-caches', 'Dimas Arya');
    await workerInControl(page);
    await page.goto(`${webUrl}/faq`);
    // Opening the FAQ is what fills this cache. Waiting until it exists matters, because without
    // it the check after signing out would pass even if nothing was ever removed.
    await page.waitForFunction(
      async () => (await caches.keys()).includes('teduh-runtime-public-content'),
      null,
      { timeout: 20_000 },
    );

    await page.goto(`${webUrl}/home`);
    await greetedOnHome(page, 'Dimas');
    // Accepts the profile entry as a tab or as a button, whichever role the layout gives it.
    await shown(
      page.getByRole('tab', { name: /Profil/ }).or(page.getByRole('button', { name: /Profil/ })),
    ).click();
    await waitForPath(page, '/profile');
    const signOut = button(page, /Keluar dari Akun/);
    await signOut.scrollIntoViewIfNeeded();
    await signOut.click();
    // The anchors keep this from matching "Keluar dari Akun", the button that was just pressed.
    // last takes the final match in document order if there are several.
    await button(page, /^Keluar$/)
      .last()
      .click();
    await waitForPath(page, '/onboarding', 20_000);
    // The runtime caches have to be gone by name, not merely empty. Other caches, such as the
    // precache, may stay. The condition is polled because deleting a cache is asynchronous.
    await page.waitForFunction(
      async () => !(await caches.keys()).some((name) => name.startsWith('teduh-runtime-')),
      null,
      { timeout: 10_000 },
    );
  });
});

test('a new version waits for "Muat Ulang" and then takes over', async () => {
  const distDir = process.env.E2E_DIST_DIR;
  const updateUrl = process.env.E2E_UPDATE_WEB_URL;
  if (!distDir || !updateUrl) throw new Error('Run the journeys through scripts/e2e.ts');
  // Both versions are served on this one port, since a worker and its caches belong to an origin
  // and the port is part of it. The address must name a port that is not the scheme's default: URL
  // leaves port empty for a default one, and Number would turn that into 0.
  const port = Number(new URL(updateUrl).port);
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-update-'));
  const first = path.join(work, 'first');
  const second = path.join(work, 'second');
  // Works on copies, so the marker and the rebuilt worker do not touch the export in E2E_DIST_DIR.
  cpSync(distDir, first, { recursive: true });
  cpSync(distDir, second, { recursive: true });
  // The next export: a changed page, and the worker the export step writes for it.
  const marker = `<!-- build ${Date.now()} -->`;
  appendFileSync(path.join(second, 'index.html'), marker);
  // Runs after the marker is appended, so that the worker is built from the changed index.html.
  await buildServiceWorker(second, apiUrl);

  const { context, page } = await newPhonePage(browser.current);
  // Declared outside the try so that the cleanup closes whichever server is current, or none if
  // the first one failed to start.
  let server: StaticServer | undefined;
  try {
    server = await serveStatic(first, { port });
    await page.goto(updateUrl);
    await see(button(page, 'Lewati'), 20_000);
    // The first version must be in control before the swap; without an old worker there would be
    // no update to offer.
    await workerInControl(page);

    // The port has to be free before the second copy can be served on it.
    await server.close();
    server = await serveStatic(second, { port });
    // Loading the page again makes the browser check the worker script, and the changed one is
    // then found on the server.
    await page.reload();
    const toast = page.getByTestId('appUpdateToast');
    await see(toast.getByText('Versi baru tersedia', { exact: true }), 30_000);
    // Offered, not forced: the old version keeps running until the person agrees.
    const html = () => page.evaluate(() => fetch('/index.html').then((r) => r.text()));
    // This fetch passes through the worker in control, so its text tells which version is
    // answering. The server already has the marked page, yet the old worker must still return the
    // unmarked one.
    assert.ok(!(await html()).includes(marker), 'the new page took over without being asked');
    await snap(page, '19-update', '01-toast-390');
    await page.setViewportSize({ width: 320, height: 720 });
    await snap(page, '19-update', '02-toast-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await button(page, 'Muat Ulang').click();
    // The test does not reload here; the load event has to come from the app after the button is
    // pressed.
    await page.waitForEvent('load', { timeout: 20_000 });
    await see(button(page, 'Lewati'), 20_000);
    // The same request as before the tap, now expected to carry the marker because the new worker
    // answers it.
    assert.ok((await html()).includes(marker), 'the new version did not take over');
    await gone(page.getByTestId('appUpdateToast'));
  } finally {
    // Page first, then server, then the directory that server reads from. This also runs when a
    // check above fails.
    await context.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
