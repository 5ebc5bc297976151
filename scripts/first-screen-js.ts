// The JavaScript a browser loads for the first screen of a web build: every script fetched from
// the page's load until a quiet moment after it, measured as served and as gzip would send it,
// but for the next screen's code that the splash prefetches (counted in the bytes until the
// onboarding instead); and the bytes a new visitor fetches until the onboarding is usable.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { serveStatic } from './serve-static';

/** Long enough for the first screen to settle, shorter than the splash (2.5 s) that follows it. */
export const FIRST_SCREEN_WINDOW_MS = 2000;
/**
 * The budget: the first screen's gzip JavaScript against the blank expo-router app's (measured
 * 1.17x when set).
 */
export const FIRST_SCREEN_BUDGET_RATIO = 1.25;
/**
 * The second budget: every byte a new visitor's browser fetches until the onboarding is usable,
 * against what the blank app fetches until it shows (measured 1.41x to 1.45x when set).
 */
export const ONBOARDING_BYTES_BUDGET_RATIO = 1.5;
// The code of the screens after the splash (onboarding, login), which the splash prefetches while
// it holds: counted in the bytes until the onboarding, not as the splash's own.
const NEXT_SCREENS_CHUNK =
  /^(__shared-early(-[a-z]+)+|onboarding(-page)?|login(-page)?)-[0-9a-f]{32}\.js$/;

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
    const scripts = [...bodies]
      .filter(([name]) => !NEXT_SCREENS_CHUNK.test(name.split('/').pop() ?? name))
      .map(([name, body]) => ({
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

export interface BytesUntil {
  /** Bytes as sent: bodies (compressed where served so) and response headers. */
  readonly bytes: number;
  readonly requests: number;
}

/**
 * Serves `distDir` and counts what a fresh profile fetches from the navigation until the element
 * with `testId` shows, and `settleMs` after it.
 */
export async function measureBytesUntil(
  browser: Browser,
  distDir: string,
  testId: string,
  settleMs = 500,
): Promise<BytesUntil> {
  const server = await serveStatic(distDir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const sizes: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      sizes.push(
        request.sizes().then(
          (size) => size.responseBodySize + size.responseHeadersSize,
          () => 0,
        ),
      );
    });
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(settleMs);
    const all = await Promise.all(sizes);
    return { bytes: all.reduce((sum, n) => sum + n, 0), requests: all.length };
  } finally {
    await context.close();
    await server.close();
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
