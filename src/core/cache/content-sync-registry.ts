import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';

import type { ContentModule } from './content-module';

/** A holder's version check; `force` skips its 30-second throttle. */
export type ContentSyncCallback = (force: boolean) => Promise<void>;

/** The version checks of the list holders that are alive, at most one per module, in insertion order. */
export class ContentSyncRegistry {
  private readonly callbacks = new Map<ContentModule, ContentSyncCallback>();

  /** Registers `callback` for `module`, replacing the one of an earlier build of the same holder. */
  register(module: ContentModule, callback: ContentSyncCallback): void {
    this.callbacks.set(module, callback);
  }

  /** Removes `module`'s callback if it is still `callback` (a newer build may have replaced it). */
  unregister(module: ContentModule, callback: ContentSyncCallback): void {
    if (this.callbacks.get(module) === callback) {
      this.callbacks.delete(module);
    }
  }

  clear(): void {
    this.callbacks.clear();
  }

  get modules(): readonly ContentModule[] {
    return [...this.callbacks.keys()];
  }

  /** Runs a snapshot of the callbacks one after another, each with `force` false. */
  async syncAll(): Promise<void> {
    for (const callback of [...this.callbacks.values()]) {
      try {
        await callback(false);
      } catch (error) {
        // Checks report nothing; one holder's fault must not stop the others.
        logFailure('ContentSyncRegistry', 'Content sync failed', error);
      }
    }
  }
}

export const contentSyncRegistryProvider = provider(
  'contentSyncRegistry',
  () => new ContentSyncRegistry(),
);
