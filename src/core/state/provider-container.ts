import { redactSecrets } from '@/core/platform/logger/redact-secrets';

import type { Family, Listenable, Override, ProviderBase, Recipe } from './provider';
import {
  listenerCall,
  pick,
  ProviderElement,
  sameOutcome,
  type ElementOwner,
  type Subscription,
} from './provider-element';
import type { Invalidatable, ListenOptions, Listener } from './ref';

export interface ProviderContainerOptions {
  /** Replace how chosen providers are built (tests): `p.overrideWithValue(v)`, `p.overrideWith(...)`. */
  overrides?: readonly Override[];
  /** Where failures of listeners and dispose callbacks go; by default a debug line on the console. */
  onError?: (error: unknown, what: string) => void;
}

/** Thrown (and kept as the failed build's error) when providers depend on each other in a circle. */
export class ProviderCycleError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Provider cycle: ${chain.join(' -> ')}`);
    this.name = 'ProviderCycleError';
  }
}

/** How long a render may wait for its commit before its hold on an auto-disposing provider lapses. */
const RENDER_HOLD_MS = 2000;

function logFailure(error: unknown, what: string): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  // Not through the debug logger, so that a test sees it as the error it is; masked all the same.
  console.error(redactSecrets(`[ProviderContainer] ${what} failed: ${String(error)}\n${stack}`));
}

/**
 * Holds the instances of providers. Instances are created on first read/watch/listen. Changes reach
 * watchers on a microtask: a provider whose dependency changed (or that was invalidated) rebuilds
 * there if something watches or listens to it, or on its next read otherwise; a read always sees
 * a value consistent with the current state of its dependencies. Auto-disposing instances that
 * nothing uses any more are dropped on the same microtask, so an unsubscribe followed at once by
 * a subscribe (a React re-render) keeps them.
 */
export class ProviderContainer implements ElementOwner {
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly overrides = new Map<ProviderBase<unknown>, Recipe>();
  private readonly building: ProviderElement[] = [];
  private readonly rebuildQueue = new Set<ProviderElement>();
  private readonly disposeQueue = new Set<ProviderElement>();
  private readonly lateListeners = new Set<Subscription>();
  private renderReads = 0;
  private readonly onError: (error: unknown, what: string) => void;
  private readonly renderHolds = new Map<
    ProviderElement,
    { release: () => void; timer: ReturnType<typeof setTimeout> }
  >();
  private flushScheduled = false;
  private changes = 0;
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? [])
      this.overrides.set(override.provider, override.recipe);
    this.onError = options.onError ?? logFailure;
  }

  /** The current value; builds the provider if needed. Rethrows a failed synchronous build. */
  read = <T>(listenable: Listenable<T>): T => {
    const element = this.fresh(this.element(listenable._source));
    const value = listenable._pick(element) as T;
    const pending = element.pendingFuture;
    // Someone awaiting `.future` keeps an auto-disposing provider until the value is there.
    if (pending && value === pending) {
      element.holds += 1;
      const release = (): void => {
        element.holds -= 1;
        element.checkUse();
      };
      pending.then(release, release);
    }
    return value;
  };

  /** Calls `listener(previous, next)` on every change; keeps the provider alive until unsubscribed. */
  listen = <T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): (() => void) => {
    const call = listenerCall(listener, options);
    const subscription = this.subscribe(listenable as Listenable<unknown>, 'listen', call);
    if (options?.fireImmediately) call({ ok: false, error: undefined }, subscription.last);
    return () => this.unsubscribe(subscription);
  };

  /** Discards the value of a provider, or of every instance of a family. */
  invalidate = (target: Invalidatable): void => {
    this.assertAlive();
    if (typeof target === 'function') {
      const owner = target as Family<ProviderBase<unknown>>;
      for (const element of [...this.elements.values()]) {
        if (element.provider._family === owner) element.markDirty();
      }
      return;
    }
    this.elements.get(target)?.markDirty();
  };

  /** Invalidates and reads again at once. */
  refresh = <T>(provider: ProviderBase<T>): T => {
    this.invalidate(provider as ProviderBase<unknown>);
    return this.read(provider);
  };

  /** Whether the provider has a live instance in this container. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.elements.has(provider);
  }

  /** Keeps an auto-disposing provider alive without subscribing; returns the release. */
  hold(listenable: Listenable<unknown>): () => void {
    const element = this.element(listenable._source);
    element.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      element.holds -= 1;
      element.checkUse();
    };
  }

  /**
   * `read` for a render whose subscription comes later (React subscribes in an effect, which may
   * run after the auto-dispose microtask): holds an unsubscribed instance until the first
   * subscription arrives, or for `RENDER_HOLD_MS` if the render is never committed.
   */
  readForRender = <T>(listenable: Listenable<T>): T => {
    const element = this.element(listenable._source);
    if (!element.active && !this.renderHolds.has(element)) {
      const release = this.hold(listenable as Listenable<unknown>);
      const timer = setTimeout(() => this.releaseRenderHold(element), RENDER_HOLD_MS);
      // A lapsing hold must not keep a Node process (tests, tools) alive.
      (timer as { unref?: () => void }).unref?.();
      this.renderHolds.set(element, { release, timer });
    }
    // A read may rebuild a stale provider. Its other listeners (other components among them)
    // must not run inside this render: React forbids updating a component while rendering another.
    this.renderReads += 1;
    try {
      return this.read(listenable);
    } finally {
      this.renderReads -= 1;
    }
  };

  /** Disposes every instance; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()]) element.dispose();
    this.rebuildQueue.clear();
    this.disposeQueue.clear();
    this.lateListeners.clear();
    for (const element of [...this.renderHolds.keys()]) this.releaseRenderHold(element);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Resolves once pending rebuilds and disposals have run. */
  async settle(): Promise<void> {
    while (this.flushScheduled) await Promise.resolve();
  }

  // ---- ElementOwner ----

  subscribe(
    listenable: Listenable<unknown>,
    kind: Subscription['kind'],
    onChange: Subscription['onChange'],
  ): Subscription {
    const source = this.fresh(this.element(listenable._source));
    const pickValue = (view: Parameters<Listenable<unknown>['_pick']>[0]): unknown =>
      listenable._pick(view);
    const subscription: Subscription = {
      source,
      kind,
      pick: pickValue,
      last: pick({ pick: pickValue }, source),
      onChange,
      closed: false,
    };
    source.subscribers.add(subscription);
    this.releaseRenderHold(source);
    return subscription;
  }

  unsubscribe(subscription: Subscription): void {
    if (subscription.closed) return;
    subscription.closed = true;
    subscription.source.subscribers.delete(subscription);
    subscription.source.checkUse();
  }

  scheduleRebuild(element: ProviderElement): void {
    this.rebuildQueue.add(element);
    this.scheduleFlush();
  }

  scheduleDisposeCheck(element: ProviderElement): void {
    this.disposeQueue.add(element);
    this.scheduleFlush();
  }

  enterBuild(element: ProviderElement): void {
    this.building.push(element);
  }

  leaveBuild(): void {
    this.building.pop();
  }

  markChanged(): void {
    this.changes += 1;
  }

  forget(element: ProviderElement): void {
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }

  report(error: unknown, what: string): void {
    this.onError(error, what);
  }

  get defersListeners(): boolean {
    return this.renderReads > 0;
  }

  deferListener(subscription: Subscription): void {
    this.lateListeners.add(subscription);
    this.scheduleFlush();
  }

  // ---- internals ----

  private element(provider: ProviderBase<unknown>): ProviderElement {
    this.assertAlive();
    let element = this.elements.get(provider);
    if (!element) {
      element = new ProviderElement(
        provider,
        this.overrides.get(provider) ?? provider._recipe,
        this,
      );
      this.elements.set(provider, element);
      // Read once and never subscribed: an auto-disposing instance goes on the next flush.
      element.checkUse();
    }
    return element;
  }

  /** Brings the instance up to date: dependencies first, then its own rebuild if they changed. */
  private fresh(element: ProviderElement): ProviderElement {
    const cycleStart = this.building.indexOf(element);
    if (cycleStart >= 0) {
      const chain = this.building.slice(cycleStart).map((e) => e.provider.name);
      throw new ProviderCycleError([...chain, element.provider.name]);
    }
    if (!element.dirty && element.checkedAt === this.changes) return element;
    // Changes made while checking (a build invalidating something) make the next read check again.
    const checkedAt = this.changes;
    for (const watch of [...element.watches]) {
      if (element.dirty) break;
      this.fresh(watch.source);
    }
    if (element.dirty) element.rebuild();
    element.checkedAt = checkedAt;
    return element;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.disposed) return;
    this.flushScheduled = true;
    // A resolved promise rather than queueMicrotask: jest's fake timers do not stall it.
    void Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    while (
      !this.disposed &&
      (this.rebuildQueue.size > 0 || this.lateListeners.size > 0 || this.disposeQueue.size > 0)
    ) {
      const [rebuild] = this.rebuildQueue;
      if (rebuild) {
        this.rebuildQueue.delete(rebuild);
        if (!rebuild.disposed && rebuild.dirty && rebuild.wanted) {
          try {
            this.fresh(rebuild);
          } catch (error) {
            this.report(error, `Rebuild of ${rebuild.provider.name}`);
          }
        }
        continue;
      }
      const [late] = this.lateListeners;
      if (late) {
        this.lateListeners.delete(late);
        this.notifyLate(late);
        continue;
      }
      const [candidate] = this.disposeQueue;
      if (candidate) {
        this.disposeQueue.delete(candidate);
        if (!candidate.disposed && !candidate.used) candidate.dispose();
      }
    }
  }

  /** A listener held back during a render hears the value as it is now, if it still differs. */
  private notifyLate(subscription: Subscription): void {
    if (subscription.closed || subscription.source.disposed) return;
    const picked = pick(subscription, subscription.source);
    if (sameOutcome(subscription.last, picked)) return;
    const previous = subscription.last;
    subscription.last = picked;
    try {
      subscription.onChange(previous, picked);
    } catch (error) {
      this.report(error, `Listener of ${subscription.source.provider.name}`);
    }
  }

  private releaseRenderHold(element: ProviderElement): void {
    const hold = this.renderHolds.get(element);
    if (!hold) return;
    this.renderHolds.delete(element);
    clearTimeout(hold.timer);
    hold.release();
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('ProviderContainer used after dispose');
  }
}
