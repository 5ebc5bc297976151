/*
 * Drives `DeferredToastService` through the states of its loader: not yet called, pending,
 * resolved, rejected, or answering without a promise. A fake driver records titles and dismissed
 * ids, while a promise settled by hand fixes the moment the library arrives. Tests that settle it
 * then wait one timer turn, because the service empties its queue in a promise callback. Log lines
 * are captured so that a failed load can be checked as well.
 */
import { setLogSink } from '@/core/platform/logger';

import type { ToastRequest } from './index';
import { sonnerToastDriver, type ToastDriver, type ToastId } from './sonner-toast-driver';
import { DeferredToastService } from './toast';

function request(title: string): ToastRequest {
  return { kind: 'error', title, message: `${title} text`, durationMs: 4000 };
}

/** A driver that records what it was asked to show and dismiss. */
function fakeDriver() {
  const shown: string[] = [];
  const dismissed: ToastId[] = [];
  const driver: ToastDriver = {
    Toaster: sonnerToastDriver.Toaster,
    show: (toast) => {
      shown.push(toast.title);
      // An id built from the title lets a test see which toast a later dismiss was meant for.
      return `id-${toast.title}`;
    },
    dismiss: (id) => {
      dismissed.push(id);
    },
  };
  return { driver, shown, dismissed };
}

/**
 * Hands out a promise's settling functions, so the test decides when loading ends. The executor
 * runs synchronously, so both are assigned before the return, which is what the `!` on them relies
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Lets the loader's promise callbacks run.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeferredToastService while the toast library loads', () => {
  let lines: string[];
  let restoreSink: () => void;
  beforeEach(() => {
    lines = [];
    restoreSink = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restoreSink());

  it('loads the library with the first toast, once, and shows the waiting toasts in order', async () => {
    const { driver, shown } = fakeDriver();
    const loading = deferred<ToastDriver>();
    const load = jest.fn(() => loading.promise);
    const service = new DeferredToastService(load);
    expect(load).not.toHaveBeenCalled();

    service.show(request('Pertama'));
    // The second call finds a load already running and only joins the queue.
    service.show(request('Kedua'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);

    loading.resolve(driver);
    await settle();
    expect(shown).toEqual(['Pertama', 'Kedua']);

    service.show(request('Ketiga'));
    // No settling is needed here: the driver is now stored, so `show` reaches it in the same call.
    expect(shown).toEqual(['Pertama', 'Kedua', 'Ketiga']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never shows a toast dismissed before the library arrived; dismisses one shown after', async () => {
    const { driver, shown, dismissed } = fakeDriver();
    const loading = deferred<ToastDriver>();
    const service = new DeferredToastService(() => loading.promise);

    // The toast is still queued and has no id, so dismissing only marks its entry, which is
    // skipped when the queue is emptied.
    service.show(request('Batal')).dismiss();
    const kept = service.show(request('Tetap'));
    loading.resolve(driver);
    await settle();

    expect(shown).toEqual(['Tetap']);
    // This handle was made before the toast had an id; it looks the id up when called, by which
    // time the emptied queue has filled it in.
    kept.dismiss();
    expect(dismissed).toEqual(['id-Tetap']);
  });

  it('tells the host once the library is there, so it can draw the toaster', async () => {
    const { driver } = fakeDriver();
    const loading = deferred<ToastDriver>();
    const service = new DeferredToastService(() => loading.promise);
    const listener = jest.fn();
    service.subscribe(listener);

    service.show(request('Pesan'));
    expect(service.loadedDriver()).toBeUndefined();
    loading.resolve(driver);
    await settle();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.loadedDriver()).toBe(driver);
  });

  it('logs a failed load, drops the waiting toasts and tries again with the next toast', async () => {
    const { driver, shown } = fakeDriver();
    const first = deferred<ToastDriver>();
    // The first load stays pending until the test rejects it; the second resolves by itself.
    const load = jest
      .fn<Promise<ToastDriver>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(driver);
    const service = new DeferredToastService(load);

    service.show(request('Hilang'));
    first.reject(new Error('chunk unreachable'));
    await settle();
    expect(lines[0]).toMatch(
      /^\[DeferredToastService\] Loading the toast overlay failed: Error: chunk unreachable\n/,
    );
    expect(service.loadedDriver()).toBeUndefined();

    // The failure reset the loading flag, so this toast calls the loader again; 'Hilang' was
    // dropped with the old queue and does not come back.
    service.show(request('Berikutnya'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown).toEqual(['Berikutnya']);
  });

  it('shows at once when the library is bundled with the app (native)', () => {
    const { driver, shown } = fakeDriver();
    // A loader that returns the driver itself, not a promise, skips the queue, so the test needs
    // no waiting.
    const service = new DeferredToastService(() => driver);

    service.show(request('Langsung'));

    expect(shown).toEqual(['Langsung']);
    expect(service.loadedDriver()).toBe(driver);
  });
});
