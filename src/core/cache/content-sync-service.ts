import { appLifecycleProvider, type AppLifecycleState } from '@/core/platform/app-lifecycle';
import { provider } from '@/core/state/provider';
import type { Ref } from '@/core/state/ref';

import { contentSyncRegistryProvider } from './content-sync-registry';

export const contentSyncIntervalMs = 30_000;

/**
 * Starts every registered version check each 30 seconds and whenever the app returns to the
 * foreground. No check runs at start: the first comes with the first tick or the first resume.
 */
export class ContentSyncService {
  private disposed = false;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopObserving: () => void;

  constructor(private readonly ref: Pick<Ref<unknown>, 'read'>) {
    this.stopObserving = ref
      .read(appLifecycleProvider)
      .subscribe((state) => this.didChangeAppLifecycleState(state));
    this.timer = setInterval(() => this.syncAll(), contentSyncIntervalMs);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.syncAll();
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.stopObserving();
  }

  /** Not awaited: a tick and a resume close together may overlap; each holder's throttle keeps that cheap. */
  private syncAll(): void {
    if (this.disposed) return;
    void this.ref.read(contentSyncRegistryProvider).syncAll();
  }
}

export const contentSyncServiceProvider = provider('contentSyncService', (ref) => {
  const service = new ContentSyncService(ref);
  ref.onDispose(() => service.dispose());
  return service;
});
