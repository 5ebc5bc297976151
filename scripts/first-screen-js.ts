// The JavaScript a browser loads for the first screen of a web build: every script fetched from
// the page's load until a quiet moment after it, measured as served and as gzip would send it.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic } from './serve-static';

/** Long enough for the first screen to settle, shorter than the splash (2.5 s) that follows it. */
export const FIRST_SCREEN_WINDOW_MS = 2000;
/** The budget: the first screen's gzip JavaScript against the blank expo-router app's. */
export const FIRST_SCREEN_BUDGET_RATIO = 1.3;

export interface FirstScreenJs {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  /** Script file names (without folders) and their gzip sizes, largest first. */
  readonly scripts: readonly { name: string; gzip: number }[];
}

/**
 * Serves `distDir` and records the scripts its first screen loads. When `testId` is given, the
 * element with that test id must be on the page at the end (the measure is of that screen).
 */
export async function measureFirstScreenJs(
  browser: Browser,
  distDir: string,
  { testId }: { testId?: string } = {},
): Promise<FirstScreenJs> {
  const server = await serveStatic(distDir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const bodies = new Map<string, Buffer>();
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('.js')) return;
      pending.push(
        response.body().then(
          (body) => void bodies.set(url.pathname, body),
          () => {},
        ),
      );
    });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForTimeout(FIRST_SCREEN_WINDOW_MS);
    await Promise.all(pending);
    if (testId !== undefined && (await page.getByTestId(testId).count()) === 0) {
      throw new Error(`The first screen (${testId}) was not showing when its scripts were counted`);
    }
    const scripts = [...bodies].map(([name, body]) => ({
      name: name.split('/').pop() ?? name,
      raw: body.length,
      gzip: gzipSync(body).length,
    }));
    return {
      files: scripts.length,
      raw: scripts.reduce((sum, s) => sum + s.raw, 0),
      gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      scripts: scripts.map(({ name, gzip }) => ({ name, gzip })).sort((a, b) => b.gzip - a.gzip),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
