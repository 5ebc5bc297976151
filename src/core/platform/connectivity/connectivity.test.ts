/*
 * Tests online detection on the web, where browser events are combined with a probe, and on
 * phones, where two nullable flags become one boolean. The web tests script the probe's answer and
 * run on fake timers, so retries happen when the clock is advanced. Advancing by 0 ms lets an
 * already answered probe settle before the next step.
 */
import { isOnlineState } from './connectivity';
import { createWebConnectivity, PROBE_RETRY_MS, type ConnectivityWindow } from './connectivity.web';

function fakeWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const win = {
    navigator: { onLine },
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  };
  const fire = (type: 'online' | 'offline') => {
    // The flag changes before the listeners run, so a listener that reads `navigator.onLine` sees
    // the new value.
    win.navigator.onLine = type === 'online';
    for (const listener of listeners.get(type) ?? []) listener();
  };
  // Listeners still attached across all event types; 0 after unsubscribing proves that none
  // leaked.
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { win: win as ConnectivityWindow, fire, count };
}

/** A probe whose answer the test sets through `answer.reached`; counts how often it was asked. */
function scriptedProbe(reached: boolean) {
  // The probe reads this object at each call, so a test can change the answer between two probes
  // of the same subscription.
  const answer = { reached };
  const probe = jest.fn(async (): Promise<boolean> => answer.reached);
  return Object.assign(probe, { answer });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web connectivity', () => {
  it("follows the browser's events until unsubscribed", async () => {
    const { win, fire, count } = fakeWindow(true);
    const connectivity = createWebConnectivity(() => win, scriptedProbe(true));
    const seen: boolean[] = [];

    const unsubscribe = connectivity.subscribe((online) => seen.push(online));
    await jest.advanceTimersByTimeAsync(0);
    fire('offline');
    expect(connectivity.isOnline).toBe(false);
    fire('online');
    await jest.advanceTimersByTimeAsync(0);
    unsubscribe();
    fire('offline');

    // The initial online state is not reported, as it changes nothing, and neither is the
    // `offline` fired after unsubscribing. That leaves one entry for each of the two events in
    // between.
    expect(seen).toEqual([false, true]);
    expect(count()).toBe(0);
  });

  it('finds a link that leads nowhere although the browser says online, and its return', async () => {
    const { win } = fakeWindow(true);
    const probe = scriptedProbe(false);
    const connectivity = createWebConnectivity(() => win, probe);
    const seen: boolean[] = [];

    const unsubscribe = connectivity.subscribe((online) => seen.push(online));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([false]);
    expect(connectivity.isOnline).toBe(false);

    probe.answer.reached = true;
    await jest.advanceTimersByTimeAsync(PROBE_RETRY_MS);
    expect(seen).toEqual([false, true]);

    // Reached: no more probes until the browser reports a change.
    await jest.advanceTimersByTimeAsync(PROBE_RETRY_MS * 3);
    // One probe on subscribing, which failed, and one after PROBE_RETRY_MS, which succeeded. Three
    // more intervals add none.
    expect(probe).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('stops probing once nobody listens', async () => {
    const { win } = fakeWindow(true);
    const probe = scriptedProbe(false);
    const unsubscribe = createWebConnectivity(() => win, probe).subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    unsubscribe();
    await jest.advanceTimersByTimeAsync(PROBE_RETRY_MS * 3);
    // The single call is the one made on subscribing; its failure would otherwise lead to retries
    // during the three intervals.
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('counts as online where there is no window (rendering outside a browser)', () => {
    const connectivity = createWebConnectivity(() => undefined, scriptedProbe(false));
    expect(connectivity.isOnline).toBe(true);
    expect(() => connectivity.subscribe(() => {})()).not.toThrow();
  });
});

describe('phone connectivity', () => {
  // Null means not known yet and does not count as offline: null with null gives true. An explicit
  // false in either flag decides, so connected true with reachable false gives false.
  it.each([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, false, false],
  ])(
    'connected %s, internet reachable %s: online %s',
    (isConnected, isInternetReachable, online) => {
      expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
    },
  );
});
