import { provider } from '@/core/state/provider';

import type { OfflineItem } from './offline-item';

/**
 * Sends one waiting item with its key, and tells its feature what came back. Resolves once the
 * server has it (a repeat the server recognises counts as landed); rejects with an
 * `AppException` otherwise. Resolves with 'unanswered' when the server took the item but its
 * answer failed: the item is then kept, not sent again by itself, until the person asks.
 */
export type OfflineSender = (item: OfflineItem) => Promise<void | 'unanswered'>;

/** The senders by kind; a feature adds its own when it loads, so core never imports features. */
export class OfflineSenders {
  private readonly senders = new Map<string, OfflineSender>();
  private readonly listeners = new Set<() => void>();

  get(kind: string): OfflineSender | undefined {
    return this.senders.get(kind);
  }

  /** Adds the sender of `kind` (replacing an earlier one); returns the removal. */
  register(kind: string, sender: OfflineSender): () => void {
    this.senders.set(kind, sender);
    for (const listener of [...this.listeners]) listener();
    return () => {
      if (this.senders.get(kind) === sender) this.senders.delete(kind);
    };
  }

  /** Calls `listener` whenever a sender is added (the queue then sends what waited for it). */
  onRegister(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const offlineSendersProvider = provider<OfflineSenders>(
  'offlineSenders',
  () => new OfflineSenders(),
);
