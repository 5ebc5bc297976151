// Gzip size of the JavaScript a browser loads for the first screen: TEDUH against a blank
// expo-router app exported in the same run, so both numbers come from the same toolchain.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium-path';
import { serveStatic } from '../scripts/serve-static';

const root = path.resolve(__dirname, '..');
const expoEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
// Long enough for the first screen to settle, shorter than the splash (2.5 s) that follows it.
const FIRST_SCREEN_WINDOW_MS = 2000;

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: expoEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function firstScreenJs(distDir: string, executablePath: string) {
  const server = await serveStatic(distDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    const scripts = new Map<string, Buffer>();
    page.on('response', async (response) => {
      const url = response.url();
      if (!url.endsWith('.js')) return;
      scripts.set(url, await response.body());
    });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForTimeout(FIRST_SCREEN_WINDOW_MS);
    let raw = 0;
    let gzip = 0;
    for (const body of scripts.values()) {
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    // Texts only the chat screen and the Markdown parser carry; neither belongs to the first screen.
    const loaded = [...scripts.values()].map((body) => body.toString('utf8'));
    const chatScreen = loaded.some((text) => text.includes('Mempersiapkan chatbot...'));
    const markdown = loaded.some((text) => text.includes('heading_open'));
    return { files: scripts.size, raw, gzip, chatScreen, markdown };
  } finally {
    await browser.close();
    await server.close();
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
  try {
    const blankDir = path.join(work, 'blank');
    cpSync(path.join(__dirname, 'blank-app'), blankDir, { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(blankDir, 'node_modules'));
    exportWeb(blankDir, path.join(work, 'blank-dist'));
    exportWeb(root, path.join(work, 'app-dist'));
    if (!existsSync(path.join(work, 'app-dist', 'index.html')))
      throw new Error('app export failed');

    const blank = await firstScreenJs(path.join(work, 'blank-dist'), executablePath);
    const app = await firstScreenJs(path.join(work, 'app-dist'), executablePath);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `blank expo-router app: ${blank.files} JS file(s), ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`,
    );
    console.log(
      `TEDUH first screen:    ${app.files} JS file(s), ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`,
    );
    console.log(`ratio (gzip): ${(app.gzip / blank.gzip).toFixed(2)}x (target <= 1.50x)`);
    console.log(
      `first screen holds the chat screen: ${app.chatScreen ? 'yes' : 'no'}; the Markdown parser: ${app.markdown ? 'yes' : 'no'} (target: no, no)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
