/*
 * Counts start, apply and cache-clearing calls in memory and resolves at once, while subscribed
 * listeners wait for a test to fire them.
 */
import type { AppWorker } from '@/core/platform/app-worker';

/** An offline worker that tests drive: `announceUpdate` makes a new version wait. */
export class FakeAppWorker implements AppWorker {
  starts = 0;
  updatesApplied = 0;
  runtimeCachesCleared = 0;
  private readonly listeners = new Set<() => void>();

  start(): Promise<void> {
    this.starts += 1;
    return Promise.resolve();
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  applyUpdate(): void {
    this.updatesApplied += 1;
  }

  clearRuntimeCaches(): Promise<void> {
    this.runtimeCachesCleared += 1;
    return Promise.resolve();
  }

  announceUpdate(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}
