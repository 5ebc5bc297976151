// The journey screen's charts: what the web build loads for them and how long 90 days take to
// draw. The web export is searched for the chunk that holds the journey page and the one that
// holds the chart library; neither may be among the scripts the first screen loads. The 90-day
// chart is then mounted and laid out under jest-expo (React's work, not the browser's paint).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium-path';
import { kb, measureFirstScreenJs } from '../scripts/first-screen-js';
import { exportWeb } from '../scripts/web-export';

const root = path.resolve(__dirname, '..');
/**
 * A text looked up in the built scripts to tell which one holds the page. If the page's wording
 * changes, this must change with it, or the run reports "not found" and fails.
 */
const PAGE_MARK = 'Yang sering menyertai hari-hari berat';
/**
 * The same for the chart library; the mark has to be a name that survives minifying.
 */
const LIBRARY_MARK = 'interpolateMissingValues';

/**
 * Reads the scripts directly inside the web export's script folder. Each is compressed on its own,
 * so gzip is the size of that script sent alone.
 */
function scriptsOf(dist: string): { name: string; text: string; gzip: number }[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => {
      const body = readFileSync(path.join(dir, name));
      return { name, text: body.toString('utf8'), gzip: gzipSync(body).length };
    });
}

/**
 * Runs the render test in a child process and blocks until it ends. Its figures come back as one
 * JSON line on stdout.
 */
function chartTiming(): { medianMs: number; maxMs: number; runs: number } {
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--rootDir',
      root,
      '--roots',
      '<rootDir>/bench',
      '--testMatch',
      '**/mood-journey/chart-90.render.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--runInBand',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // Jest may print other lines too, so the result is recognised by its first key; "days" must stay
  // first in the object the render test writes.
  const line = run.stdout.split('\n').find((text) => text.startsWith('{"days"'));
  if (run.status !== 0 || line === undefined) {
    console.error(run.stdout, run.stderr);
    process.exit(1);
  }
  return JSON.parse(line) as { medianMs: number; maxMs: number; runs: number };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-mood-bench-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  // A flag and not an immediate exit, because process.exit inside the try block would skip closing
  // the browser and removing the folder.
  let failed = false;
  try {
    const dist = path.join(work, 'dist');
    await exportWeb(root, dist, { env: { TMPDIR: work } });
    const scripts = scriptsOf(dist);
    // The two lists are matched by file name, so both must name a script in the same way.
    const first = new Set((await measureFirstScreenJs(browser, dist)).scripts.map((s) => s.name));
    for (const [what, mark] of [
      ['journey page', PAGE_MARK],
      ['chart library', LIBRARY_MARK],
    ] as const) {
      // A mark may turn up in several chunks; every one of them is listed, and a single one among
      // the first screen's scripts fails the run.
      const holders = scripts.filter((s) => s.text.includes(mark));
      const atStart = holders.filter((s) => first.has(s.name));
      console.log(
        `${what}: ${holders.map((s) => `${s.name} ${kb(s.gzip)} gzip`).join(', ') || 'not found'}` +
          (atStart.length > 0 ? ' — LOADED WITH THE FIRST SCREEN' : ', not loaded at start'),
      );
      // Finding no holder fails too: without a match, nothing is known about when the code loads.
      if (holders.length === 0 || atStart.length > 0) failed = true;
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  // Timed after the browser has closed, so the two do not compete for the CPU. The timing is only
  // reported; no limit is set on it.
  const timing = chartTiming();
  console.log(
    `90-day mood chart: median ${timing.medianMs.toFixed(1)} ms, slowest ${timing.maxMs.toFixed(1)} ms to mount and lay out (${timing.runs} runs, jest-expo)`,
  );
  // Left until here so that the chart's figures are printed even when the chunk check failed.
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error('[MoodJourneyBench] Run failed: ', error);
  process.exit(1);
});
