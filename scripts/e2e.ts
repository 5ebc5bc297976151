// `npm run test:e2e`: exports the web build, starts the reference backend on a free port with a
// fresh database and its development mail outbox, serves the build, and runs the journeys in
// e2e/*.e2e.ts against Debian's Chromium. Screenshots land in artifacts/e2e (git-ignored), or in
// the folder E2E_ARTIFACTS names.
import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium-path';
import { serveStatic } from './serve-static';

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

async function main() {
  const chromiumPath = ensureChromium();
  const only = process.argv.slice(2);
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

  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api/v1`;
  const webUrl = `http://127.0.0.1:${webPort}`;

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
      APP_ORIGINS: webUrl,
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
  let status = 1;
  const started = Date.now();
  let exported = started;
  try {
    const distDir = path.join(work, 'dist');
    const bundlerTmp = path.join(work, 'tmp');
    mkdirSync(bundlerTmp);
    const build = spawnSync(
      process.execPath,
      // --clear: the transform cache does not key on EXPO_PUBLIC_ values, so a build for another
      // backend could be served from it.
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--clear',
        '--platform',
        'web',
        '--output-dir',
        distDir,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_BASE_URL: apiUrl,
          // A bundler cache of its own: the shared one keeps the API URL of an earlier build
          // inlined, and other exports running at the same time write to it.
          TMPDIR: bundlerTmp,
        },
      },
    );
    if (build.status !== 0) throw new Error('The web export failed');
    if (!bundleMentions(path.join(distDir, '_expo'), apiUrl)) {
      throw new Error(`The web build does not point at the test backend ${apiUrl}`);
    }
    exported = Date.now();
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
        },
      },
    );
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
