import type { AppWorker } from './index';

/** Phones: no service worker; the store delivers new versions. */
export const platformAppWorker = {
  start: () => Promise.resolve(),
  onUpdateWaiting: () => () => {},
  applyUpdate: () => {},
  clearRuntimeCaches: () => Promise.resolve(),
} satisfies AppWorker;
