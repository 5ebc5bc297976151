import { provider } from '@/core/state/provider';

import { platformAppWorker } from './app-worker';

/**
 * The web build's offline support (a service worker): the app opens without a connection, and a
 * new version waits until the person agrees to load it. Phones install new versions through
 * their store, so there it does nothing.
 */
export interface AppWorker {
  /** Starts it once the first screen has loaded; resolves when started. Never rejects. */
  start(): Promise<void>;
  /** Calls `listener` when a new version is ready and waiting; returns the unsubscribe. */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the page into it. */
  applyUpdate(): void;
  /** Empties the caches of public content kept for offline reading. Never rejects. */
  clearRuntimeCaches(): Promise<void>;
}

export const appWorkerProvider = provider<AppWorker>('appWorker', () => platformAppWorker);
