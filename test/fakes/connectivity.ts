/*
 * Holds an online flag and passes each `set` to the current subscribers, even when the value is
 * unchanged.
 */
import type { Connectivity } from '@/core/platform/connectivity';

/** A network link that tests take down and bring back with `set`. */
export class FakeConnectivity implements Connectivity {
  isOnline: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online = true) {
    this.isOnline = online;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    // The flag changes before the listeners run, so one that reads `isOnline` sees the new state.
    this.isOnline = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
