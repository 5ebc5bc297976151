import { AppException, AppExceptionCode } from '@/core/errors/app-exception';
import type { JsonObject } from '@/core/errors/json-object';
import { connectivityProvider } from '@/core/platform/connectivity';
import { logFailure } from '@/core/platform/logger';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';
import { uuidGeneratorProvider } from '@/core/utils/uuid-generator';

import { OfflineItem } from './offline-item';
import { offlineOwnerProvider } from './offline-owner';
import { offlineQueueStoreProvider } from './offline-queue-store';
import { offlineSendersProvider } from './offline-senders';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/** A failure that may pass by itself: no link, a timeout, a server busy or restarting. */
export function isPassingFailure(error: unknown): boolean {
  if (!(error instanceof AppException)) return true;
  const { code } = error;
  if (
    code === AppExceptionCode.timeout ||
    code === AppExceptionCode.connectionError ||
    code === AppExceptionCode.unauthorized
  )
    return true;
  const status = code === undefined ? NaN : Number(code);
  return !Number.isInteger(status) || status >= 500 || status === 408 || status === 429;
}

/**
 * The one queue of what a person did offline, for the signed-in account: the items that wait, in
 * order. It sends them when it starts, when the link comes back, when a sender for their kind
 * loads and when asked; an item leaves only once its sender says the server has it. Items of
 * one kind go out in order: one that cannot go yet holds back the later ones of its kind.
 */
export class OfflineQueue extends Notifier<readonly OfflineItem[]> {
  /** Every stored item, of every account, in order. */
  private items: OfflineItem[] = [];
  private loaded: Promise<void> = Promise.resolve();
  private running: Promise<void> | null = null;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  build(): readonly OfflineItem[] {
    const connectivity = this.ref.watch(connectivityProvider);
    const store = this.ref.watch(offlineQueueStoreProvider);
    this.ref.watch(offlineOwnerProvider);
    const senders = this.ref.watch(offlineSendersProvider);
    const unsubscribe = connectivity.subscribe((online) => {
      if (online) void this.flush();
    });
    const stopListening = senders.onRegister(() => void this.flush());
    this.ref.onDispose(() => {
      unsubscribe();
      stopListening();
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    });
    this.loaded = store.all().then(
      (stored) => {
        if (!this.ref.mounted) return;
        const known = new Set(this.items.map((item) => item.key));
        this.items = [...stored.filter((item) => !known.has(item.key)), ...this.items].sort(
          (a, b) => a.seq - b.seq,
        );
        this.publish();
      },
      (error: unknown) => logFailure('OfflineQueue', 'Loading the waiting items failed', error),
    );
    void this.flush();
    return [];
  }

  /** Keeps `payload` on the device under a new key, then sends it when it can. */
  async enqueue(kind: string, payload: JsonObject): Promise<OfflineItem> {
    const ownerId = this.ref.read(offlineOwnerProvider);
    if (ownerId === null) throw AppException.unauthorized();
    await this.loaded;
    if (!this.ref.mounted) throw AppException.unexpected();
    const item = new OfflineItem({
      key: this.ref.read(uuidGeneratorProvider)(),
      kind,
      ownerId,
      payload,
      seq: this.items.reduce((last, other) => Math.max(last, other.seq), 0) + 1,
      createdAt: new Date(),
      attempts: 0,
      status: 'waiting',
    });
    await this.ref.read(offlineQueueStoreProvider).put(item);
    if (this.ref.mounted) {
      this.items = [...this.items, item];
      this.publish();
      void this.flush();
    }
    return item;
  }

  /** Sends again now: a refused item is given another go, and a retry does not wait its turn. */
  async retry(key?: string): Promise<void> {
    await this.loaded;
    if (!this.ref.mounted) return;
    const item = this.items.find((candidate) => candidate.key === key);
    if (item !== undefined && item.status === 'refused')
      await this.replace(item.copyWith({ status: 'waiting' }));
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    await this.flush();
  }

  /** Forgets an item without sending it (the person deleted what it belonged to). */
  async discard(key: string): Promise<void> {
    await this.loaded;
    if (!this.ref.mounted || !this.items.some((item) => item.key === key)) return;
    await this.remove(key);
  }

  /** Resolves when the round of sending under way, if any, has ended; starts none. */
  async whenIdle(): Promise<void> {
    while (this.running !== null) await this.running;
  }

  /** Sends every waiting item that can go; resolves when this round (and any asked for meanwhile) ends. */
  flush(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      // A round past its last check of `again` ends without another: this one then starts anew.
      return this.running.then(() => (this.again ? this.flush() : undefined));
    }
    const run = (async () => {
      await this.loaded;
      if (!this.ref.mounted) return;
      do {
        this.again = false;
        await this.sendAll();
      } while (this.again && this.ref.mounted);
    })().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async sendAll(): Promise<void> {
    if (!this.ref.mounted) return;
    const connectivity = this.ref.read(connectivityProvider);
    const senders = this.ref.read(offlineSendersProvider);
    const owner = this.ref.read(offlineOwnerProvider);
    const heldBack = new Set<string>();
    for (const item of [...this.items]) {
      if (!this.ref.mounted || !connectivity.isOnline || owner === null) return;
      if (item.ownerId !== owner || item.status !== 'waiting' || heldBack.has(item.kind)) continue;
      const sender = senders.get(item.kind);
      if (sender === undefined) {
        heldBack.add(item.kind);
        continue;
      }
      let outcome: void | 'unanswered';
      try {
        outcome = await sender(item);
      } catch (error) {
        if (!this.ref.mounted) return;
        logFailure('OfflineQueue', `Sending a waiting ${item.kind} failed`, error);
        const passing = isPassingFailure(error);
        const tried = item.copyWith({
          attempts: item.attempts + 1,
          status: passing ? 'waiting' : 'refused',
        });
        await this.replace(tried);
        if (passing) {
          heldBack.add(item.kind);
          if (connectivity.isOnline) this.scheduleRetry(tried.attempts);
        }
        continue;
      }
      if (!this.ref.mounted) return;
      if (outcome === 'unanswered')
        await this.replace(
          item.copyWith({ attempts: item.attempts + 1, status: 'refused', landed: true }),
        );
      else await this.remove(item.key);
    }
  }

  private scheduleRetry(attempts: number): void {
    if (this.retryTimer !== null) return;
    const delay = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.ref.mounted) void this.flush();
    }, delay);
  }

  private async replace(item: OfflineItem): Promise<void> {
    this.items = this.items.map((other) => (other.key === item.key ? item : other));
    this.publish();
    await this.ref
      .read(offlineQueueStoreProvider)
      .put(item)
      .catch((error: unknown) =>
        logFailure('OfflineQueue', 'Storing a waiting item failed', error),
      );
  }

  private async remove(key: string): Promise<void> {
    this.items = this.items.filter((item) => item.key !== key);
    this.publish();
    await this.ref
      .read(offlineQueueStoreProvider)
      .remove(key)
      .catch((error: unknown) => logFailure('OfflineQueue', 'Removing a sent item failed', error));
  }

  private publish(): void {
    if (!this.ref.mounted) return;
    const owner = this.ref.read(offlineOwnerProvider);
    this.state = this.items.filter((item) => item.ownerId === owner);
  }
}

export const offlineQueueProvider = notifierProvider('offlineQueue', () => new OfflineQueue());
