import type { Connectivity } from './index';

/** The parts of the browser window the connectivity watch uses. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** While the probe finds the link down, it looks again this often. */
export const PROBE_RETRY_MS = 15_000;

/**
 * Whether the web build's own origin answers. A HEAD: it sends no body, and the service worker
 * answers only GETs from its caches, so a kept copy cannot pass for a link.
 */
export async function probeOwnOrigin(): Promise<boolean> {
  try {
    await fetch('/', { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Browsers: `navigator.onLine` and its events, and a probe of the link. The browser's flag is true
 * whenever a network is joined, also one that leads nowhere (a dead Wi-Fi, a used-up data plan),
 * and a page opened offline from the service worker may start with it true: so the watch also
 * asks the origin once when it starts and whenever the browser says the link is back, and, while
 * the answer is no, again every `PROBE_RETRY_MS`.
 */
export function createWebConnectivity(
  getWindow: () => ConnectivityWindow | undefined,
  probe: () => Promise<boolean> = probeOwnOrigin,
): Connectivity {
  const listeners = new Set<(online: boolean) => void>();
  let probeFoundDown = false;
  let probing = false;
  let published = true;
  let detach: (() => void) | undefined;

  const current = () => getWindow()?.navigator.onLine !== false && !probeFoundDown;
  const publish = () => {
    const online = current();
    if (online === published) return;
    published = online;
    for (const listener of [...listeners]) listener(online);
  };
  const check = async () => {
    if (probing || detach === undefined) return;
    probing = true;
    const reached = await probe();
    probing = false;
    if (detach === undefined) return;
    probeFoundDown = !reached;
    publish();
    if (!reached) getWindow()?.setTimeout(() => void check(), PROBE_RETRY_MS);
  };

  const attach = (win: ConnectivityWindow) => {
    const online = () => {
      publish();
      void check();
    };
    const offline = () => publish();
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    detach = () => {
      win.removeEventListener('online', online);
      win.removeEventListener('offline', offline);
      detach = undefined;
    };
    published = current();
    void check();
  };

  return {
    get isOnline(): boolean {
      return current();
    },
    subscribe(listener) {
      const win = getWindow();
      if (win === undefined) return () => {};
      listeners.add(listener);
      if (detach === undefined) attach(win);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) detach?.();
      };
    },
  };
}

export const platformConnectivity = createWebConnectivity(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies Connectivity;
