// `npm start`: the reference backend and the web build side by side, the app pointed at the backend.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { serveStatic } from './serve-static';
import { exportAppWeb } from './web-export';

const root = path.resolve(__dirname, '..');
const apiPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
/**
 * Used both for the readiness poll and as the address built into the web app. Setting API_BASE_URL
 * changes those two, while the spawned backend still listens on apiPort.
 */
const apiBaseUrl = process.env.API_BASE_URL ?? `http://127.0.0.1:${apiPort}/api/v1`;
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`].join(',');

const children: ChildProcess[] = [];
/**
 * Sends SIGTERM and exits at once, without waiting for the children to finish.
 */
function stopAll(code: number): never {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/**
 * Any status below 500 counts as up, even a 404; a 5xx or a refused connection is tried again
 * after 250 ms.
 */
async function waitForApi(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${url}/content/version`);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The backend did not answer at ${url} within ${timeoutMs / 1000} s`);
}

async function main() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(apiPort),
      APP_ORIGINS: process.env.APP_ORIGINS ?? webOrigins,
    },
  });
  // Registered before the first await, so a failed wait or build also stops the backend.
  children.push(server);
  server.on('exit', (code) => {
    console.error(`The backend stopped (exit code ${code}).`);
    // The code is null when a signal ended the backend, which becomes exit code 1.
    stopAll(code ?? 1);
  });
  await waitForApi(apiBaseUrl, 60_000);

  console.log('Building the web app…');
  try {
    // --clear: the transform cache does not key on EXPO_PUBLIC_ values, so a build for another
    // backend could be served from it.
    await exportAppWeb(path.join(root, 'dist'), {
      clear: true,
      env: { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    });
  } catch (error) {
    console.error(error);
    stopAll(1);
  }

  const web = await serveStatic(path.join(root, 'dist'), { port: webPort, host: '127.0.0.1' });
  // main returns after this; the running backend child keeps the process alive.
  console.log(`\nTEDUH is running at ${web.url} (backend ${apiBaseUrl}). Stop with Ctrl+C.`);
}

// Catches a readiness timeout or a failed static server; build errors are already handled above.
main().catch((error: unknown) => {
  console.error(error);
  stopAll(1);
});
