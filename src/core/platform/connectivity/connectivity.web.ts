import type { Connectivity } from './index';

/** Browsers: `navigator.onLine` and the window's `online`/`offline` events. */
export function createWebConnectivity(getWindow: () => Window | undefined): Connectivity {
  return {
    get online() {
      return getWindow()?.navigator.onLine ?? true;
    },
    subscribe(listener) {
      const win = getWindow();
      if (win === undefined) return () => {};
      const onOnline = () => listener(true);
      const onOffline = () => listener(false);
      win.addEventListener('online', onOnline);
      win.addEventListener('offline', onOffline);
      return () => {
        win.removeEventListener('online', onOnline);
        win.removeEventListener('offline', onOffline);
      };
    },
  } satisfies Connectivity;
}

export const platformConnectivity = createWebConnectivity(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies Connectivity;
