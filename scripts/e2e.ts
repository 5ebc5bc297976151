// `npm run test:e2e`: exports the web build, starts the reference backend on a free port with a
// fresh database and its development mail outbox, serves the build, and runs the journeys in
// e2e/*.e2e.ts against Debian's Chromium. Screenshots land in artifacts/e2e (git-ignored), or in
// the folder E2E_ARTIFACTS names. Before the journeys it checks the first screen's JavaScript
// against the blank expo-router app exported beside it; with --with-native it also exports the
// Android and iOS bundles while the journeys run. Every screenshot step is also audited with
// axe-core; the findings land in <artifacts>/axe-report.json, a table closes the run, and a
// serious or critical finding fails it (E2E_AXE=report only lists them, E2E_AXE=off skips them).
import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium-path';
import {
  FIRST_SCREEN_BUDGET_RATIO,
  kb,
  measureBytesUntil,
  measureFirstScreenJs,
  ONBOARDING_BYTES_BUDGET_RATIO,
  type BytesUntil,
  type FirstScreenJs,
} from './first-screen-js';
import { exportNativeBundles, type NativeBundle } from './native-export';
import { serveStatic } from './serve-static';
import { exportAppWeb, exportBlankApp } from './web-export';
import { auditFolder, auditTable, blockingLines, readAudits } from '../e2e/helpers/axe';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    const installed = findChromium();
    if (update.status === 0 && install.status === 0 && installed) return installed;
  }
  console.error(
    'The end-to-end journeys need Chromium and it was not found.\n' +
      'Install it with `sudo apt-get install chromium` (Debian/Ubuntu), or set CHROMIUM_PATH to a ' +
      'Chromium or Chrome executable, then run the tests again.',
  );
  process.exit(1);
}

async function waitForApi(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null)
      throw new Error(`The backend exited with code ${server.exitCode}`);
    try {
      const response = await fetch(`${url}/content/version`);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The backend did not answer at ${url}`);
}

function bundleMentions(dir: string, text: string): boolean {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(dir, f), 'utf8').includes(text));
}

function runToExit(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Fails when the first screen's gzip JavaScript is over budget against the blank app's. */
async function checkFirstScreen(chromiumPath: string, appDist: string, blankDist: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  let app: FirstScreenJs;
  let blank: FirstScreenJs;
  let onboardingBytes: BytesUntil;
  let blankBytes: BytesUntil;
  try {
    blank = await measureFirstScreenJs(browser, blankDist, { testId: 'blankIndex' });
    app = await measureFirstScreenJs(browser, appDist, { testId: 'splashPage' });
    blankBytes = await measureBytesUntil(browser, blankDist, 'blankIndex');
    onboardingBytes = await measureBytesUntil(browser, appDist, 'onboardingNextButton');
  } finally {
    await browser.close();
  }
  const bytesRatio = onboardingBytes.bytes / blankBytes.bytes;
  console.log(
    `Until the onboarding is usable: ${kb(onboardingBytes.bytes)} in ${onboardingBytes.requests} ` +
      `request(s), blank app until shown ${kb(blankBytes.bytes)}: ${bytesRatio.toFixed(2)}x ` +
      `(budget ${ONBOARDING_BYTES_BUDGET_RATIO.toFixed(2)}x)`,
  );
  if (bytesRatio > ONBOARDING_BYTES_BUDGET_RATIO) {
    throw new Error(
      'The bytes fetched until the onboarding is usable are over budget: keep what later ' +
        'screens need out of the splash and the onboarding (see metro.config.js).',
    );
  }
  const ratio = app.gzip / blank.gzip;
  console.log(
    `First screen: ${kb(app.gzip)} gzip JavaScript in ${app.files} file(s), blank app ` +
      `${kb(blank.gzip)}: ${ratio.toFixed(2)}x (budget ${FIRST_SCREEN_BUDGET_RATIO.toFixed(2)}x)`,
  );
  if (ratio > FIRST_SCREEN_BUDGET_RATIO) {
    const list = app.scripts.map((s) => `  ${kb(s.gzip).padStart(9)}  ${s.name}`).join('\n');
    throw new Error(
      `The first screen's JavaScript is over budget. Scripts it loads:\n${list}\n` +
        'Keep libraries that later screens need out of the start path (see metro.config.js).',
    );
  }
}

/** Prints the audit table and writes the report; true when a serious or critical finding stands. */
function reportAudits(artifacts: string): boolean {
  const audits = readAudits(artifacts);
  writeFileSync(path.join(artifacts, 'axe-report.json'), `${JSON.stringify(audits, null, 2)}\n`);
  if (audits.length === 0) return false;
  console.log(`\nAccessibility (axe-core, failing elements per screen):\n${auditTable(audits)}`);
  const blocking = blockingLines(audits);
  if (blocking.length === 0) return false;
  console.error(`\nSerious or critical accessibility findings:\n  ${blocking.join('\n  ')}`);
  return true;
}

async function main() {
  const chromiumPath = ensureChromium();
  const args = process.argv.slice(2);
  const withNative = args.includes('--with-native');
  const only = args.filter((a) => a !== '--with-native');
  const journeys = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => path.join('e2e', f));
  if (journeys.length === 0) throw new Error('No journeys found in e2e/');

  const work = mkdtempSync(path.join(tmpdir(), 'teduh-e2e-'));
  // E2E_ARTIFACTS picks another folder, so runs side by side keep their screenshots apart.
  const artifacts = path.resolve(root, process.env.E2E_ARTIFACTS ?? path.join('artifacts', 'e2e'));
  mkdirSync(artifacts, { recursive: true });
  for (const old of readdirSync(artifacts).filter((f) => f.endsWith('.png'))) {
    rmSync(path.join(artifacts, old));
  }
  rmSync(auditFolder(artifacts), { recursive: true, force: true });

  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api/v1`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  // A second origin for the journey that serves one export and then a newer one in its place.
  const updateWebUrl = `http://127.0.0.1:${await freePort()}`;

  const dataDir = path.join(work, 'data');
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(apiPort),
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      MAIL_DEV_OUTBOX: '1',
      APP_ORIGINS: `${webUrl},${updateWebUrl}`,
      PUBLIC_BASE_URL: `http://127.0.0.1:${apiPort}`,
      // Every journey signs in from the same address within a few minutes; the per-address
      // limits are for people, not for one test run.
      RATE_LIMIT_AUTH_MAX: '1000',
      RATE_LIMIT_CODE_MAX: '1000',
      RATE_LIMIT_INQUIRY_MAX: '1000',
      RATE_LIMIT_CHAT_SESSION_MAX: '1000',
    },
  });
  const serverLog: string[] = [];
  server.stdout?.on('data', (chunk: Buffer) => serverLog.push(chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => serverLog.push(chunk.toString()));

  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let native: Promise<NativeBundle[]> | undefined;
  let status = 1;
  const started = Date.now();
  let exported = started;
  try {
    const distDir = path.join(work, 'dist');
    const blankDist = path.join(work, 'blank-dist');
    const bundlerTmp = path.join(work, 'tmp');
    mkdirSync(bundlerTmp);
    await Promise.all([
      // --clear: the transform cache does not key on EXPO_PUBLIC_ values, so a build for another
      // backend could be served from it.
      exportAppWeb(distDir, {
        clear: true,
        env: {
          EXPO_PUBLIC_API_BASE_URL: apiUrl,
          // A bundler cache of its own: the shared one keeps the API URL of an earlier build
          // inlined, and other exports running at the same time write to it.
          TMPDIR: bundlerTmp,
        },
      }),
      exportBlankApp(work, blankDist),
    ]).catch((error: unknown) => {
      throw new Error(`The web export failed: ${String(error)}`);
    });
    if (!bundleMentions(path.join(distDir, '_expo'), apiUrl)) {
      throw new Error(`The web build does not point at the test backend ${apiUrl}`);
    }
    exported = Date.now();
    native = withNative ? exportNativeBundles(path.join(work, 'native')) : undefined;
    // Kept from failing unseen while the journeys run; awaited below.
    native?.catch(() => {});
    await checkFirstScreen(chromiumPath, distDir, blankDist);
    await waitForApi(apiUrl, server, 60_000);
    web = await serveStatic(distDir, { port: webPort });

    // Not spawnSync: the static server runs in this process and must keep answering meanwhile.
    status = await runToExit(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        // One journey takes well under a minute; a hung one must not hold the run.
        '--test-timeout=120000',
        ...journeys,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: webUrl,
          E2E_API_URL: apiUrl,
          E2E_ARTIFACTS: artifacts,
          CHROMIUM_PATH: chromiumPath,
          E2E_DATA_DIR: dataDir,
          E2E_DIST_DIR: distDir,
          E2E_UPDATE_WEB_URL: updateWebUrl,
        },
      },
    );
    if (native !== undefined) {
      try {
        for (const bundle of await native) {
          console.log(`Native bundle ${bundle.platform}: ${bundle.file} ${kb(bundle.bytes)}`);
        }
      } catch (error) {
        console.error(String(error));
        status = 1;
      }
    }
    // E2E_AXE=report lists the findings without failing, to measure before fixing.
    if (reportAudits(artifacts) && process.env.E2E_AXE !== 'report') status = 1;
    const screenshots = readdirSync(artifacts).filter((f) => f.endsWith('.png')).length;
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    console.log(
      `\nEnd-to-end: ${journeys.length} journey file(s) ${status === 0 ? 'passed' : 'FAILED'}; ` +
        `export ${seconds(exported - started)}, journeys ${seconds(Date.now() - exported)}; ` +
        `${screenshots} screenshot(s) in ${path.relative(root, artifacts)}/`,
    );
    if (status !== 0) {
      console.error(
        `\nBackend log (last lines):\n${serverLog.join('').split('\n').slice(-40).join('\n')}`,
      );
      console.error(`Screenshots: ${artifacts}`);
    }
  } finally {
    await web?.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
