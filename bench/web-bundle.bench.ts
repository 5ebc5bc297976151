// The first screen on the web against a blank expo-router app exported in the same run, so both
// come from the same toolchain: the gzip JavaScript the first screen loads (budget 1.3x; the
// journeys hold it too), and how long until it shows in headless Chromium, medians of cold loads
// taken in turn.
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
