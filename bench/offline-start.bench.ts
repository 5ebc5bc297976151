// What the web build costs a person on a metered line: the bytes fetched over the network on a
// first visit (the page, then the service worker's copy of the whole build), on a warm visit (the
// worker in control), and on a start without a connection, with how long each takes to show the
// first-run page. Bytes are as sent (compressed), headers included; answers the worker gave from
// its caches cost nothing and are counted apart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium-path';
import { kb } from '../scripts/first-screen-js';
import { serveStatic } from '../scripts/serve-static';
import { exportAppWeb } from '../scripts/web-export';

/** Bytes of every finished request of the context, its service worker's included. */
class ByteMeter {
  network = 0;
  requests = 0;
  fromWorker = 0;
  private readonly pending = new Set<Promise<void>>();

  constructor(context: BrowserContext) {
    context.on('requestfinished', (request) => {
      const counted = (async () => {
        const response = await request.response();
        if (response?.fromServiceWorker()) {
          this.fromWorker += 1;
          return;
        }
        const sizes = await request.sizes();
        this.network += sizes.responseBodySize + sizes.responseHeadersSize;
        this.requests += 1;
      })().catch(() => undefined);
      this.pending.add(counted);
      void counted.finally(() => this.pending.delete(counted));
    });
  }

  async take(): Promise<{ network: number; requests: number; fromWorker: number }> {
    await Promise.all([...this.pending]);
    const taken = { network: this.network, requests: this.requests, fromWorker: this.fromWorker };
    this.network = 0;
    this.requests = 0;
    this.fromWorker = 0;
    return taken;
  }
}

async function firstRunPageShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lewati' }).waitFor({ state: 'visible', timeout: 60_000 });
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'teduh-offline-'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    const dist = path.join(work, 'dist');
    await exportAppWeb(dist, { env: { TMPDIR: work } });
    server = await serveStatic(dist);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const meter = new ByteMeter(context);
    const page = await context.newPage();
    const visit = async (name: string, go: () => Promise<unknown>) => {
      const started = Date.now();
      await go();
      await firstRunPageShown(page);
      const shownMs = Date.now() - started;
      // The worker starts a few seconds after load and then copies the build: wait it out.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
      await page.waitForTimeout(2_000);
      const { network, requests, fromWorker } = await meter.take();
      console.log(
        `${name.padEnd(14)} ${kb(network).padStart(10)} over the network in ${requests} ` +
          `request(s), ${fromWorker} answered by the worker; first-run page in ${shownMs} ms`,
      );
    };

    await visit('first visit', () => page.goto(server!.url));
    await visit('warm visit', () => page.reload());
    await context.setOffline(true);
    await visit('offline start', () => page.reload());
    await context.close();
  } finally {
    await server?.close();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
