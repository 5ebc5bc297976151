import type { Workbox } from 'workbox-window';

import { logFailure } from '@/core/platform/logger';

import type { AppWorker } from './index';
import { RUNTIME_CACHE_PREFIX } from './runtime-cache-names';

/**
 * The worker downloads the whole build to keep it: that waits until the first screen has loaded
 * and settled, so on a weak link it never competes with what the person is waiting for.
 */
export const START_DELAY_MS = 3_000;

/** The parts of the browser the worker's start uses. */
export interface AppWorkerWindow {
  readonly document: {
    readonly readyState: string;
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
  readonly navigator: { readonly serviceWorker?: unknown };
  readonly caches?: { keys(): Promise<string[]>; delete(name: string): Promise<boolean> };
  readonly location: { reload(): void };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

interface AppWorkerOptions {
  readonly getWindow: () => AppWorkerWindow | undefined;
  /** workbox-window, loaded only when the worker starts, out of the first screen's scripts. */
  readonly loadWorkbox: () => Promise<{ Workbox: new (url: string) => Workbox }>;
  /** Development servers have no sw.js; only an exported build registers one. */
  readonly enabled: boolean;
}

export function createWebAppWorker({
  getWindow,
  loadWorkbox,
  enabled,
}: AppWorkerOptions): AppWorker {
  const listeners = new Set<() => void>();
  let workbox: Workbox | undefined;
  let waiting = false;
  let started: Promise<void> | undefined;

  const afterFirstScreen = (win: AppWorkerWindow) =>
    new Promise<void>((resolve) => {
      const wait = () => win.setTimeout(resolve, START_DELAY_MS);
      if (win.document.readyState === 'complete') wait();
      else win.addEventListener('load', wait, { once: true });
    });

  async function register(win: AppWorkerWindow): Promise<void> {
    await afterFirstScreen(win);
    const { Workbox } = await loadWorkbox();
    const wb = new Workbox('/sw.js');
    wb.addEventListener('waiting', () => {
      waiting = true;
      for (const listener of [...listeners]) listener();
    });
    await wb.register();
    workbox = wb;
    // A page left open for days still learns of a new version when the person comes back to it.
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') {
        wb.update().catch(() => {
          // Offline: the next return checks again.
        });
      }
    });
  }

  return {
    start() {
      const win = getWindow();
      if (!enabled || win === undefined || win.navigator.serviceWorker === undefined) {
        return Promise.resolve();
      }
      started ??= register(win).catch((error: unknown) => {
        logFailure('WebAppWorker', 'Registering the service worker failed', error);
      });
      return started;
    },
    onUpdateWaiting(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    applyUpdate() {
      const win = getWindow();
      if (workbox === undefined || win === undefined) return;
      workbox.addEventListener('controlling', () => win.location.reload());
      workbox.messageSkipWaiting();
    },
    async clearRuntimeCaches() {
      const store = getWindow()?.caches;
      if (store === undefined) return;
      try {
        const names = await store.keys();
        await Promise.all(
          names.filter((name) => name.startsWith(RUNTIME_CACHE_PREFIX)).map((n) => store.delete(n)),
        );
      } catch (error) {
        logFailure('WebAppWorker', 'Emptying the offline content caches failed', error);
      }
    },
  };
}

export const platformAppWorker = createWebAppWorker({
  getWindow: () => (typeof window === 'undefined' ? undefined : window),
  loadWorkbox: () => import('workbox-window'),
  enabled: !__DEV__,
}) satisfies AppWorker;
