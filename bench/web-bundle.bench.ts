// The first screen on the web against a blank expo-router app exported in the same run, so both
// come from the same toolchain: the gzip JavaScript the first screen loads (the journeys hold it
// to its budget too), how long until it shows in headless Chromium, and how long until a
// returning visitor sees the login on a slow phone connection (1.6 Mbps, 150 ms, 4x slower CPU),
// each a median of cold loads taken in turn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/chromium-path';
import { FIRST_SCREEN_BUDGET_RATIO, kb, measureFirstScreenJs } from '../scripts/first-screen-js';
import { serveStatic } from '../scripts/serve-static';
import { exportBlankApp, exportWeb } from '../scripts/web-export';

const root = path.resolve(__dirname, '..');
const COLD_LOADS = 10;
const THROTTLED_LOADS = 5;
// Chromium's "slow 4G" with a 4x slower CPU, as phone audits use.
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

interface Site {
  readonly name: string;
  readonly url: string;
  readonly testId: string;
}

/** Milliseconds from navigation until the screen's element is painted, in a fresh profile. */
async function timeToScreen(browser: Browser, site: Site): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.getByTestId(site.testId).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The frame that shows it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds until `testId` shows on a throttled connection with an empty HTTP cache. `prepare`
 * runs first, unthrottled, in the same profile (the login needs a device that has seen onboarding).
 */
async function throttledTimeTo(
  browser: Browser,
  url: string,
  testId: string | readonly string[],
  prepare?: (page: import('playwright-core').Page) => Promise<void>,
  selector?: string,
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    if (selector === undefined) {
      const ids = typeof testId === 'string' ? [testId] : testId;
      await page
        .locator(ids.map((id) => `[data-testid="${id}"]`).join(', '))
        .first()
        .waitFor({ state: 'visible', timeout: 120_000 });
    } else {
      // An image counts once it has loaded.
      await page.waitForFunction(
        (css) => {
          const img = document.querySelector<HTMLImageElement>(css);
          return img !== null && img.complete && img.naturalWidth > 0;
        },
        selector,
        { timeout: 120_000, polling: 16 },
      );
    }
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Passes onboarding once, so the next visit opens on the login. */
async function seeOnboardingOnce(page: import('playwright-core').Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Lewati' }).click({ timeout: 30_000 });
  await page.getByTestId('loginEmailField').waitFor({ state: 'visible', timeout: 30_000 });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-bundle-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const servers: { close(): Promise<void> }[] = [];
  try {
    const blankDist = path.join(work, 'blank-dist');
    const appDist = path.join(work, 'app-dist');
    await Promise.all([
      exportBlankApp(work, blankDist),
      // Without the service worker: these loads measure the network path, and a worker that
      // became active in one of them would answer the next from its cache
      // (bench/offline-start.bench.ts measures the worker).
      exportWeb(root, appDist, { env: { TMPDIR: work } }),
    ]);

    const blank = await measureFirstScreenJs(browser, blankDist, { testId: 'blankIndex' });
    const app = await measureFirstScreenJs(browser, appDist, { testId: 'splashPage' });
    console.log(
      `blank expo-router app: ${blank.files} JS file(s), ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`,
    );
    console.log(
      `TEDUH first screen:    ${app.files} JS file(s), ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`,
    );
    for (const script of app.scripts)
      console.log(`  ${kb(script.gzip).padStart(9)}  ${script.name}`);
    console.log(
      `ratio (gzip): ${(app.gzip / blank.gzip).toFixed(2)}x (target <= ${FIRST_SCREEN_BUDGET_RATIO.toFixed(2)}x)`,
    );

    const blankServer = await serveStatic(blankDist);
    const appServer = await serveStatic(appDist);
    servers.push(blankServer, appServer);
    const sites: Site[] = [
      { name: 'blank', url: blankServer.url, testId: 'blankIndex' },
      { name: 'teduh', url: appServer.url, testId: 'splashPage' },
    ];
    const times: Record<string, number[]> = { blank: [], teduh: [] };
    for (let i = 0; i < COLD_LOADS; i += 1) {
      // In turn, so a busy moment of the machine falls on both.
      for (const site of i % 2 ? [...sites].reverse() : sites) {
        times[site.name]!.push(await timeToScreen(browser, site));
      }
    }
    const blankMs = median(times.blank!);
    const appMs = median(times.teduh!);
    console.log(
      `first screen shown (median of ${COLD_LOADS} cold loads): blank ${blankMs.toFixed(0)} ms, ` +
        `TEDUH ${appMs.toFixed(0)} ms: ${(appMs / blankMs).toFixed(2)}x (target <= 1.30x)`,
    );

    const slow: Record<string, number[]> = {
      blank: [],
      page: [],
      splash: [],
      onboarding: [],
      login: [],
    };
    for (let i = 0; i < THROTTLED_LOADS; i += 1) {
      slow.blank!.push(await throttledTimeTo(browser, blankServer.url, 'blankIndex'));
      // The splash the page draws before any script (its logo loaded).
      slow.page!.push(
        await throttledTimeTo(browser, appServer.url, '', undefined, '#teduh-boot-splash img'),
      );
      // The app started: its splash, or the onboarding at once when the page's own splash has
      // already held for 2.5 s while the scripts came.
      slow.splash!.push(
        await throttledTimeTo(browser, appServer.url, ['splashPage', 'onboardingNextButton']),
      );
      // A new visitor's onboarding, its buttons shown (usable).
      slow.onboarding!.push(await throttledTimeTo(browser, appServer.url, 'onboardingNextButton'));
      slow.login!.push(
        await throttledTimeTo(browser, appServer.url, 'loginEmailField', (page) =>
          seeOnboardingOnce(page, appServer.url),
        ),
      );
    }
    const slowBlank = median(slow.blank!);
    const slowPage = median(slow.page!);
    const slowSplash = median(slow.splash!);
    const slowOnboarding = median(slow.onboarding!);
    const slowLogin = median(slow.login!);
    console.log(
      `slow connection (1.6 Mbps, 150 ms, CPU 4x; median of ${THROTTLED_LOADS} cold loads): ` +
        `blank app shown ${slowBlank.toFixed(0)} ms; TEDUH page splash ${slowPage.toFixed(0)} ms ` +
        `(${(slowPage / slowBlank).toFixed(2)}x), app started ${slowSplash.toFixed(0)} ms ` +
        `(${(slowSplash / slowBlank).toFixed(2)}x), onboarding usable ${slowOnboarding.toFixed(0)} ms ` +
        `(target <= 3000 ms), login ${slowLogin.toFixed(0)} ms ` +
        `(${(slowLogin / slowBlank).toFixed(2)}x; the splash holds at least 2.5 s before it)`,
    );
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
