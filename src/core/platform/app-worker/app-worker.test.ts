/*
 * Runs the web app worker's start, update and cache clearing against a hand-built window and a
 * Workbox double. The worker constructs its own Workbox, so the double leaves its latest instance
 * in a static field, where tests read counters and fire events. Fake timers control the start
 * delay: a test calls `start()`, advances the clock and then awaits the promise, because awaiting
 * first would hang on a timer nobody moves.
 */
import type { Workbox } from 'workbox-window';

import { setLogSink } from '@/core/platform/logger';

import { createWebAppWorker, START_DELAY_MS, type AppWorkerWindow } from './app-worker.web';

/** A Workbox stand-in: records what the app asked of it and lets the test fire its events. */
class FakeWorkbox {
  /**
   * Still undefined when no Workbox was constructed, which is how the tests prove that nothing
   * started. Statics outlive a test, so `beforeEach` resets both.
   */
  static last: FakeWorkbox | undefined;
  static failRegister = false;
  readonly listeners = new Map<string, (() => void)[]>();
  registered = 0;
  skipWaitingSent = 0;
  updates = 0;

  constructor(readonly url: string) {
    FakeWorkbox.last = this;
  }

  addEventListener(type: string, listener: () => void) {
    // A new array replaces the old one, so a listener added during `fire` does not join the round
    // already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  async register() {
    if (FakeWorkbox.failRegister) throw new Error('SecurityError');
    this.registered += 1;
  }

  messageSkipWaiting() {
    this.skipWaitingSent += 1;
  }

  async update() {
    this.updates += 1;
  }
}

/**
 * With `loaded` false the worker has to wait for a `load` event. Window and document share one map
 * with a single listener per type, so a second listener of the same type would replace the first.
 */
function fakeWindow({ loaded = true, names = [] as string[] } = {}) {
  const listeners = new Map<string, () => void>();
  const deleted: string[] = [];
  const win = {
    document: {
      readyState: loaded ? 'complete' : 'loading',
      visibilityState: 'visible',
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    },
    navigator: { serviceWorker: {} },
    caches: {
      keys: async () => names,
      delete: async (name: string) => {
        deleted.push(name);
        return true;
      },
    },
    location: { reload: jest.fn() },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    // Looks up the global timer at call time, so a window built before the fake timers were
    // installed still follows the fake clock.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  };
  return { win: win as AppWorkerWindow & typeof win, listeners, deleted };
}

function worker(win: AppWorkerWindow | undefined, enabled = true) {
  return createWebAppWorker({
    getWindow: () => win,
    loadWorkbox: async () => ({ Workbox: FakeWorkbox as unknown as new (url: string) => Workbox }),
    enabled,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeWorkbox.last = undefined;
  FakeWorkbox.failRegister = false;
});
afterEach(() => jest.useRealTimers());

it('registers /sw.js only once the page has loaded and the first screen had its time', async () => {
  const { win, listeners } = fakeWindow({ loaded: false });
  const started = worker(win).start();

  // Twice the delay passes without a `load` event and nothing starts: the delay counts from the
  // load, not from `start()`.
  await jest.advanceTimersByTimeAsync(START_DELAY_MS * 2);
  expect(FakeWorkbox.last).toBeUndefined();
  listeners.get('load')!();
  await jest.advanceTimersByTimeAsync(START_DELAY_MS - 1);
  expect(FakeWorkbox.last).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await started;

  expect(FakeWorkbox.last?.url).toBe('/sw.js');
  expect(FakeWorkbox.last?.registered).toBe(1);
});

// Each row trips a different condition of the guard in `start()`: disabled, no `serviceWorker` on
// the navigator, no window.
it.each([
  ['a development build', fakeWindow().win, false],
  ['a browser without service workers', { ...fakeWindow().win, navigator: {} }, true],
  ['no window', undefined, true],
])('does nothing in %s', async (_, win, enabled) => {
  const started = worker(win, enabled).start();
  await jest.advanceTimersByTimeAsync(START_DELAY_MS);
  await started;
  expect(FakeWorkbox.last).toBeUndefined();
});

it('a refused registration is logged, and start still resolves', async () => {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  FakeWorkbox.failRegister = true;
  try {
    const started = worker(fakeWindow().win).start();
    await jest.advanceTimersByTimeAsync(START_DELAY_MS);
    await expect(started).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/^\[WebAppWorker\] Registering the service worker failed: /);
  } finally {
    // In `finally`, so a failed expectation does not leave this test's sink in place for the next
    // one.
    restore();
  }
});

it('tells of a waiting version, also a listener that comes later, and reloads only when asked', async () => {
  const { win } = fakeWindow();
  const appWorker = worker(win);
  const early = jest.fn();
  appWorker.onUpdateWaiting(early);
  const started = appWorker.start();
  await jest.advanceTimersByTimeAsync(START_DELAY_MS);
  await started;
  const workbox = FakeWorkbox.last!;

  workbox.fire('waiting');
  // Subscribes after the event has fired; the call comes from the remembered waiting flag, during
  // `onUpdateWaiting` itself.
  const late = jest.fn();
  appWorker.onUpdateWaiting(late);
  expect(early).toHaveBeenCalledTimes(1);
  expect(late).toHaveBeenCalledTimes(1);
  expect(win.location.reload).not.toHaveBeenCalled();

  appWorker.applyUpdate();
  expect(workbox.skipWaitingSent).toBe(1);
  // Asking the new worker to take over is not enough: the reload waits for `controlling`, as an
  // earlier one could load the page under the old worker.
  expect(win.location.reload).not.toHaveBeenCalled();
  workbox.fire('controlling');
  expect(win.location.reload).toHaveBeenCalledTimes(1);
});

it('looks for a new version when the person comes back to the page', async () => {
  const { win, listeners } = fakeWindow();
  const started = worker(win).start();
  await jest.advanceTimersByTimeAsync(START_DELAY_MS);
  await started;

  listeners.get('visibilitychange')!();
  expect(FakeWorkbox.last?.updates).toBe(1);
});

it("empties the runtime caches only, never the build's precache", async () => {
  const { win, deleted } = fakeWindow({
    names: [
      'teduh-precache-v2-http://x/',
      'teduh-runtime-public-content',
      'teduh-runtime-public-images',
    ],
  });
  // Works without `start()`, since clearing needs just the window's caches. Of the three names,
  // the precache one lacks the runtime prefix and stays.
  await worker(win).clearRuntimeCaches();
  expect(deleted).toEqual(['teduh-runtime-public-content', 'teduh-runtime-public-images']);
});
