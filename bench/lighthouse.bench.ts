// Lighthouse (mobile defaults: simulated slow 4G, 4x CPU) on the app and on a blank expo-router
// app, served by the same static server and audited in turn so a busy moment falls on both.
// Two audits each: the default one, whose trace ends on the app's splash, and one whose quiet
// windows (5 s) outlast the splash's hold, so it runs through to onboarding. Medians of a few runs.
//
//   npm run bench -- lighthouse     LIGHTHOUSE_RUNS=5 for more runs (default 3), LIGHTHOUSE_SAVE=dir
//                                   to keep every report (JSON) there
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium-path';
import { kb } from '../scripts/first-screen-js';
import { serveStatic } from '../scripts/serve-static';
import { exportAppWeb, exportBlankApp } from '../scripts/web-export';

/**
 * Rounds per mode, and each round audits both sites: the default of 3 makes 3 x 2 modes x 2 sites
 * = 12 audits.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// The onboarding targets (the time it is usable is measured in web-bundle.bench.ts): LCP within 1.1x and bytes within 1.5x of the blank app.
const TARGETS = { lcpRatio: 1.1, bytesRatio: 1.5, performance: 0.95 };

/**
 * One audit boiled down to the figures that are printed. Scores run from 0 to 1, and the byte
 * counts are transfer sizes, not unpacked ones.
 */
interface Audit {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly seo: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly speedIndexMs: number;
  readonly bytes: number;
  readonly scriptBytes: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value; an
 * even one gives the mean of the middle two, so 1, 2, 3, 4 gives 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Just the parts of Lighthouse's report that readAudit looks at; the full report is cast to this
 * shape.
 */
type Lhr = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: unknown }>;
};

function readAudit(lhr: Lhr): Audit {
  // Lighthouse reports null for a category it could not score; that counts as 0 here, which pulls
  // the median down instead of dropping the run.
  const score = (id: string) => lhr.categories[id]?.score ?? 0;
  // A missing metric becomes NaN and not 0, because 0 would read as a perfect time.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const summary = lhr.audits['resource-summary']?.details as
    { items: { resourceType: string; transferSize: number }[] } | undefined;
  // The resource summary holds one row per resource type, with the sum over them in a row of type
  // "total". A type without a row counts as 0 bytes.
  const bytesOf = (type: string) =>
    summary?.items.find((item) => item.resourceType === type)?.transferSize ?? 0;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    bytes: bytesOf('total'),
    scriptBytes: bytesOf('script'),
  };
}

/**
 * Builds and serves both sites, audits them in alternating order, then prints a row of medians per
 * site and mode and the app's ratios to the blank app. The targets are printed beside the ratios
 * and do not change the exit code.
 */
async function main() {
  const chromePath = findChromium();
  if (!chromePath) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    // Leaving here skips no cleanup, since the temporary folder, the servers and the browser are
    // created further down.
    process.exit(1);
  }
  // Lighthouse and its launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');

  const work = mkdtempSync(path.join(tmpdir(), 'teduh-lighthouse-'));
  const servers: { close(): Promise<void> }[] = [];
  // One browser serves all the audits; Lighthouse reaches it through its debugging port.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const blankDist = path.join(work, 'blank-dist');
    const appDist = path.join(work, 'app-dist');
    // The app as deployed, service worker and all: a first visit pays for what it registers.
    await Promise.all([
      exportBlankApp(work, blankDist),
      exportAppWeb(appDist, { env: { TMPDIR: work } }),
    ]);
    if (process.env.LIGHTHOUSE_SAVE) mkdirSync(process.env.LIGHTHOUSE_SAVE, { recursive: true });
    const blankServer = await serveStatic(blankDist);
    const appServer = await serveStatic(appDist);
    servers.push(blankServer, appServer);

    const appUrl = appServer.url;
    let saved = 0;
    // Runs one audit of one site. With throughOnboarding false the settings stay empty, so
    // Lighthouse's own quiet windows apply and the trace may end earlier.
    const audit = async (url: string, throughOnboarding: boolean): Promise<Audit> => {
      const quiet = throughOnboarding
        ? {
            pauseAfterFcpMs: 5000,
            pauseAfterLoadMs: 5000,
            networkQuietThresholdMs: 5000,
            cpuQuietThresholdMs: 5000,
          }
        : {};
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error' },
        { extends: 'lighthouse:default', settings: { ...quiet } },
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const lhr = result.lhr as unknown as Lhr;
      if (process.env.LIGHTHOUSE_SAVE) {
        // The counter runs across all sites and modes, so no report overwrites another: the first
        // round saves blank-default-1.json and teduh-default-2.json, the second
        // teduh-default-3.json and blank-default-4.json.
        const name = `${url === appUrl ? 'teduh' : 'blank'}-${throughOnboarding ? 'onboarding' : 'default'}-${(saved += 1)}.json`;
        writeFileSync(path.join(process.env.LIGHTHOUSE_SAVE, name), JSON.stringify(result.lhr));
      }
      return readAudit(lhr);
    };

    const sites = [
      { name: 'blank', url: blankServer.url },
      { name: 'teduh', url: appServer.url },
    ];
    // Keyed "site/mode", for example "teduh/onboarding". The keys spelled out in the printing
    // below must match these.
    const results: Record<string, Audit[]> = {};
    for (const mode of ['default', 'onboarding'] as const) {
      for (let i = 0; i < RUNS; i += 1) {
        // Odd rounds go in reverse, so three rounds run blank, teduh, teduh, blank, blank, teduh
        // and neither site is always first. The copy is needed because reverse works in place and
        // would reorder sites itself.
        for (const site of i % 2 ? [...sites].reverse() : sites) {
          const key = `${site.name}/${mode}`;
          // Each audit is awaited before the next starts; two at once would share one browser and
          // the machine's CPU and slow each other's figures.
          (results[key] ??= []).push(await audit(site.url, mode === 'onboarding'));
        }
      }
    }

    // Takes the median of each figure on its own, so the values in one printed row may come from
    // different runs.
    const med = (key: string, pick: (a: Audit) => number) => median((results[key] ?? []).map(pick));
    const row = (key: string) =>
      [
        key.padEnd(17),
        `perf ${med(key, (a) => a.performance).toFixed(2)}`,
        `a11y ${med(key, (a) => a.accessibility).toFixed(2)}`,
        `bp ${med(key, (a) => a.bestPractices).toFixed(2)}`,
        `seo ${med(key, (a) => a.seo).toFixed(2)}`,
        `FCP ${(med(key, (a) => a.fcpMs) / 1000).toFixed(2)} s`,
        `LCP ${(med(key, (a) => a.lcpMs) / 1000).toFixed(2)} s`,
        `TBT ${med(key, (a) => a.tbtMs).toFixed(0)} ms`,
        `CLS ${med(key, (a) => a.cls).toFixed(3)}`,
        `SI ${(med(key, (a) => a.speedIndexMs) / 1000).toFixed(2)} s`,
        `bytes ${kb(med(key, (a) => a.bytes))} (JS ${kb(med(key, (a) => a.scriptBytes))})`,
      ].join('  ');
    console.log(`Lighthouse, mobile defaults, median of ${RUNS} runs each:`);
    for (const key of ['blank/default', 'teduh/default', 'blank/onboarding', 'teduh/onboarding'])
      console.log(row(key));
    // A ratio of medians: with the blank app at 2000 ms and the app at 2200 ms it is 1.10, just on
    // the target.
    const lcpRatio =
      med('teduh/onboarding', (a) => a.lcpMs) / med('blank/onboarding', (a) => a.lcpMs);
    const bytesRatio =
      med('teduh/onboarding', (a) => a.bytes) / med('blank/onboarding', (a) => a.bytes);
    console.log(
      `through to onboarding: LCP ${lcpRatio.toFixed(2)}x the blank app's ` +
        `(target <= ${TARGETS.lcpRatio}x); bytes ${bytesRatio.toFixed(2)}x (target <= ` +
        `${TARGETS.bytesRatio}x); performance ${med('teduh/onboarding', (a) => a.performance).toFixed(2)} ` +
        `(target >= ${TARGETS.performance})`,
    );
  } finally {
    // Runs after a failed audit as well. The folder goes last because the servers serve their
    // files from it.
    await Promise.all(servers.map((s) => s.close()));
    chrome.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  // By the time an error from the audits arrives here, main's finally block has already run, so
  // exiting at once cuts no cleanup short.
  process.exit(1);
});
