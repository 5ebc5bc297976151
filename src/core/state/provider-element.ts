/*
 * Runs the builds of one provider's instance, keeps the latest result and tells subscribers when
 * their part of it changes. A rebuild closes the previous BuildRef, pairs a fresh one with a
 * BuildHost and runs the recipe between enterBuild and leaveBuild. Synchronous results go straight
 * to setOutcome; asynchronous ones pass through setAsync, which updates the future first. When a
 * watched source publishes a change, the watch callback marks the dependent dirty, which tears its
 * build down and asks the owner for a rebuild if the instance is wanted.
 */
import { AsyncValue } from './async-value';
import type { NotifierBase, NotifierHost } from './notifier';
import type { ElementView, Listenable, ProviderBase, Recipe } from './provider';
import type { Invalidatable, KeepAliveLink, ListenOptions, Listener, Ref } from './ref';

/**
 * A thrown error is stored like a value, so later reads rethrow it. A failed asynchronous build is
 * still ok here: its value is an AsyncValue carrying the error.
 */
export type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * Object.is makes NaN equal to itself, while a new object with equal contents counts as a change,
 * and so does a new error object.
 */
export function sameOutcome(a: Outcome, b: Outcome): boolean {
  return a.ok ? b.ok && Object.is(a.value, b.value) : !b.ok && Object.is(a.error, b.error);
}

/** Rejects the pending `.future` of a provider disposed before its build finished. */
export class ProviderDisposedError extends Error {
  constructor(readonly providerName: string) {
    super(`${providerName} was disposed before its value was ready`);
    this.name = 'ProviderDisposedError';
  }
}

/** One watch or listen of an instance, with the last value it saw. */
export interface Subscription {
  readonly source: ProviderElement;
  readonly kind: 'watch' | 'listen';
  readonly pick: (view: ElementView) => unknown;
  /**
   * Replaced before onChange runs, so a nested publish compares against the newer value.
   */
  last: Outcome;
  readonly onChange: (previous: Outcome, next: Outcome) => void;
  /**
   * Lets a publish loop working on a copied list skip a subscription that ended meanwhile.
   */
  closed: boolean;
}

/** What an instance needs from its container. */
export interface ElementOwner {
  subscribe(
    listenable: Listenable<unknown>,
    kind: Subscription['kind'],
    onChange: Subscription['onChange'],
  ): Subscription;
  unsubscribe(subscription: Subscription): void;
  read<T>(listenable: Listenable<T>): T;
  invalidate(target: Invalidatable): void;
  scheduleRebuild(element: ProviderElement): void;
  scheduleDisposeCheck(element: ProviderElement): void;
  enterBuild(element: ProviderElement): void;
  leaveBuild(): void;
  markChanged(): void;
  forget(element: ProviderElement): void;
  report(error: unknown, what: string): void;
  /** True while a render reads: listeners then hear of changes on the next flush, not at once. */
  readonly defersListeners: boolean;
  deferListener(subscription: Subscription): void;
}

const noop = (): void => {};

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve: (value: unknown) => void = noop;
  let reject: (error: unknown) => void = noop;
  // The executor runs synchronously, so both functions are the real ones by the time they are
  // returned.
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may await it; an unobserved rejection must not surface as an unhandled one.
  promise.catch(noop);
  return { promise, resolve, reject };
}

function settled(value: AsyncValue<unknown>): Promise<unknown> {
  if (!value.hasError) return Promise.resolve(value.value);
  const promise = Promise.reject(value.error);
  promise.catch(noop);
  return promise;
}

/**
 * Adapts a listener to outcomes. After a failure the listener gets undefined as the previous
 * value; a failure itself goes to onError instead.
 */
export function listenerCall<T>(listener: Listener<T>, options: ListenOptions | undefined) {
  return (previous: Outcome, next: Outcome): void => {
    if (next.ok) listener(previous.ok ? (previous.value as T) : undefined, next.value as T);
    else options?.onError?.(next.error);
  };
}

/** One build of an instance: the `ref` its build receives. */
export class BuildRef implements Ref<unknown> {
  mounted = true;
  keepAliveLinks = 0;
  readonly watches: Subscription[] = [];
  private readonly listens: Subscription[] = [];
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly element: ProviderElement,
    private readonly owner: ElementOwner,
  ) {}

  get name(): string {
    return this.element.provider.name;
  }

  watch<T>(listenable: Listenable<T>): T {
    this.assertMounted('watch');
    const subscription = this.owner.subscribe(listenable as Listenable<unknown>, 'watch', () =>
      this.element.markDirty(),
    );
    // Recorded before the throw below, so a build that fails because its source failed still
    // reruns when the source changes.
    this.watches.push(subscription);
    if (!subscription.last.ok) throw subscription.last.error;
    return subscription.last.value as T;
  }

  read<T>(listenable: Listenable<T>): T {
    return this.owner.read(listenable);
  }

  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.assertMounted('listen');
    const call = listenerCall(listener, options);
    const subscription = this.owner.subscribe(listenable as Listenable<unknown>, 'listen', call);
    this.listens.push(subscription);
    // The made-up failed outcome gives the listener undefined as its previous value.
    if (options?.fireImmediately) call({ ok: false, error: undefined }, subscription.last);
    return () => this.owner.unsubscribe(subscription);
  }

  invalidate(target: Invalidatable): void {
    this.owner.invalidate(target);
  }

  invalidateSelf(): void {
    // A late call from a finished build must not discard the build that replaced it.
    if (this.mounted) this.element.markDirty();
  }

  onDispose(callback: () => void): void {
    this.assertMounted('onDispose');
    this.disposers.push(callback);
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted('keepAlive');
    this.keepAliveLinks += 1;
    // Makes close idempotent: with two links, closing one twice leaves the count at 1, not 0.
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        // Ending the build already reset the count; subtracting again would make it -1.
        if (!this.mounted) return;
        this.keepAliveLinks -= 1;
        this.element.checkUse();
      },
    };
  }

  /** Ends this build: closes its subscriptions and runs its dispose callbacks. */
  close(): void {
    // Cleared first, so dispose callbacks can no longer watch or listen through this ref, nor
    // change the state through the host.
    this.mounted = false;
    this.keepAliveLinks = 0;
    for (const subscription of this.watches.splice(0)) this.owner.unsubscribe(subscription);
    for (const subscription of this.listens.splice(0)) this.owner.unsubscribe(subscription);
    // Callbacks run in the order they were registered, and one that throws is reported without
    // stopping the rest.
    for (const callback of this.disposers.splice(0)) {
      try {
        callback();
      } catch (error) {
        this.owner.report(error, `onDispose of ${this.name}`);
      }
    }
  }

  private assertMounted(what: string): void {
    if (!this.mounted)
      throw new Error(`${this.name}: ref.${what} used after its build was disposed`);
  }
}

/** The notifier's window onto the instance, frozen once its build ends. */
class BuildHost implements NotifierHost<unknown> {
  frozen: Outcome | undefined;

  constructor(
    private readonly element: ProviderElement,
    private readonly ref: BuildRef,
  ) {}

  get(): unknown {
    // A notifier that outlives its build keeps seeing the last outcome of its own time, not that
    // of a later build.
    const outcome = this.ref.mounted ? this.element.outcome : this.frozen;
    if (!outcome) throw new Error(`${this.ref.name}: state read before its first build finished`);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  set(value: unknown): void {
    // Drops writes from work that finishes after its build was replaced.
    if (!this.ref.mounted) return;
    // Asynchronous state has to take the setAsync path, or the future would not follow it.
    if (this.element.provider._kind === 'async')
      this.element.setAsync(value as AsyncValue<unknown>);
    else this.element.setOutcome({ ok: true, value });
  }

  future(): Promise<unknown> {
    return this.element.readFuture();
  }
}

/** The live instance of one provider in one container. */
export class ProviderElement implements ElementView {
  outcome: Outcome | undefined;
  notifier: NotifierBase<unknown> | undefined;
  dirty = true;
  disposed = false;
  holds = 0;
  /** Container change count at which this instance was last found up to date. */
  checkedAt = -1;
  readonly subscribers = new Set<Subscription>();
  private build: BuildRef | undefined;
  private host: BuildHost | undefined;
  /**
   * Present while the asynchronous state is loading; `future` goes on holding the same promise
   * after it settles.
   */
  private pending: Deferred | undefined;
  private future: Promise<unknown> | undefined;

  constructor(
    readonly provider: ProviderBase<unknown>,
    private readonly recipe: Recipe,
    private readonly owner: ElementOwner,
  ) {}

  get watches(): readonly Subscription[] {
    return this.build?.watches ?? [];
  }

  get active(): boolean {
    return this.subscribers.size > 0;
  }

  /** Rebuilt promptly when invalidated: something watches it or awaits its `.future`. */
  get wanted(): boolean {
    return this.active || this.pending !== undefined;
  }

  /**
   * Without autoDispose an instance counts as used throughout. Otherwise a subscriber, a hold or
   * an open keepAlive link is enough.
   */
  get used(): boolean {
    return (
      !this.provider.autoDispose ||
      this.active ||
      this.holds > 0 ||
      (this.build?.keepAliveLinks ?? 0) > 0
    );
  }

  readValue(): unknown {
    if (!this.outcome) throw new Error(`${this.provider.name} read before it was built`);
    if (!this.outcome.ok) throw this.outcome.error;
    return this.outcome.value;
  }

  readFuture(): Promise<unknown> {
    if (!this.future)
      throw new Error(`${this.provider.name} has no future: it is not asynchronous`);
    return this.future;
  }

  /** Pending `.future` of this instance, if any: settles with the build that is running. */
  get pendingFuture(): Promise<unknown> | undefined {
    return this.pending?.promise;
  }

  rebuild(): void {
    this.teardown();
    // Cleared before the build runs: markDirty ignores an instance that is already dirty, so an
    // invalidation during the build would otherwise be lost.
    this.dirty = false;
    const ref = new BuildRef(this, this.owner);
    const host = new BuildHost(this, ref);
    this.build = ref;
    this.host = host;
    if (this.provider._kind === 'async') this.buildAsync(ref, host);
    else this.buildSync(ref, host);
  }

  private buildSync(ref: BuildRef, host: BuildHost): void {
    let next: Outcome;
    // If create or _attach throws, the previous build's notifier must not stay visible.
    this.notifier = undefined;
    this.owner.enterBuild(this);
    try {
      const notifier = this.recipe.create();
      notifier._attach(ref, host);
      this.notifier = notifier;
      // A preset replaces build() but not the notifier, which is still created and attached so
      // that its methods can be called.
      const preset = this.recipe.preset;
      next = {
        ok: true,
        value: preset ? preset.value : notifier.build(),
      };
    } catch (error) {
      next = { ok: false, error };
    } finally {
      this.owner.leaveBuild();
    }
    this.setOutcome(next);
  }

  /**
   * Publishes loading before building, so that setAsync opens a pending future for the result. A
   * rebuild that starts while still loading reuses that future: whoever awaited it during the
   * first build receives the second build's result.
   */
  private buildAsync(ref: BuildRef, host: BuildHost): void {
    const current = this.outcome?.ok ? (this.outcome.value as AsyncValue<unknown>) : undefined;
    // Already loading (a rebuild before the last one finished): nothing new to show.
    if (!current) this.setAsync(AsyncValue.loading());
    else if (!current.isLoading) this.setAsync(current.toLoading());
    let result: Promise<unknown> | AsyncValue<unknown>;
    this.notifier = undefined;
    this.owner.enterBuild(this);
    try {
      const notifier = this.recipe.create();
      notifier._attach(ref, host);
      this.notifier = notifier;
      const preset = this.recipe.preset;
      result = preset ? (preset.value as AsyncValue<unknown>) : Promise.resolve(notifier.build());
    } catch (error) {
      result = this.failed(error);
    } finally {
      this.owner.leaveBuild();
    }
    // A preset or a synchronous throw is at hand already and is published without waiting for a
    // microtask.
    if (result instanceof AsyncValue) {
      if (ref.mounted) this.setAsync(result);
      return;
    }
    // The mounted checks drop results of replaced builds. If build 1 is still fetching when build
    // 2 starts, teardown has unmounted ref 1, so its late answer cannot overwrite the newer state.
    result.then(
      (value) => {
        if (ref.mounted) this.setAsync(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (ref.mounted) this.setAsync(this.failed(error));
      },
    );
  }

  /** Error state keeping the value currently shown, if any. */
  private failed(error: unknown): AsyncValue<unknown> {
    const current = this.outcome?.ok ? (this.outcome.value as AsyncValue<unknown>) : undefined;
    return current?.hasValue ? AsyncValue.error(error, current.value) : AsyncValue.error(error);
  }

  /**
   * Keeps the future in step with the state. Loading opens a pending future unless one exists, and
   * the next settled value settles it. A settled value with nothing pending installs an already
   * settled promise: after loading, data 'a' and data 'b', the first promise has resolved to 'a'
   * and a second one holds 'b'.
   */
  setAsync(value: AsyncValue<unknown>): void {
    if (value.isLoading) {
      if (!this.pending) {
        this.pending = deferred();
        this.future = this.pending.promise;
      }
    } else if (this.pending) {
      const pending = this.pending;
      this.pending = undefined;
      if (value.hasError) pending.reject(value.error);
      else pending.resolve(value.value);
    } else {
      this.future = settled(value);
    }
    // Comes after the future is updated, because subscribers to `.future` pick it during this
    // publish. Settling a pending future keeps the same promise, so they are not notified then.
    this.setOutcome({ ok: true, value });
  }

  /**
   * Stores the outcome, then lets subscribers pick their part and calls those whose part changed.
   * With a selector `n => n > 0`, going from 1 to 2 picks true both times and notifies nobody.
   */
  setOutcome(next: Outcome): void {
    this.outcome = next;
    // Watchers first, so that listeners reading a dependent see it as stale and rebuild it.
    const subscriptions = [...this.subscribers];
    for (const kind of ['watch', 'listen'] as const) {
      for (const subscription of subscriptions) {
        if (subscription.kind !== kind || subscription.closed) continue;
        if (kind === 'listen' && this.owner.defersListeners) {
          // `last` stays untouched here, so the change can still be detected later.
          this.owner.deferListener(subscription);
          continue;
        }
        const picked = pick(subscription, this);
        if (sameOutcome(subscription.last, picked)) continue;
        const previous = subscription.last;
        subscription.last = picked;
        try {
          subscription.onChange(previous, picked);
        } catch (error) {
          this.owner.report(error, `Listener of ${this.provider.name}`);
        }
      }
    }
  }

  /** Discards the current build; rebuilt soon if something watches it, else on next read. */
  markDirty(): void {
    // Repeated invalidations before the rebuild collapse into one.
    if (this.disposed || this.dirty) return;
    this.dirty = true;
    this.owner.markChanged();
    // Ends the watches, so further source changes no longer reach this instance. The old outcome
    // stays, and subscribers hear nothing until a new one is published.
    this.teardown();
    if (this.wanted) this.owner.scheduleRebuild(this);
  }

  checkUse(): void {
    if (!this.disposed && !this.used) this.owner.scheduleDisposeCheck(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.teardown();
    this.disposed = true;
    // A publish loop may still hold these subscriptions in its copy.
    for (const subscription of this.subscribers) subscription.closed = true;
    this.subscribers.clear();
    this.owner.forget(this);
    const pending = this.pending;
    this.pending = undefined;
    pending?.reject(new ProviderDisposedError(this.provider.name));
  }

  private teardown(): void {
    const ref = this.build;
    if (!ref) return;
    // Must precede close(), since dispose callbacks may read the notifier's state and the ref is
    // unmounted by then.
    if (this.host) this.host.frozen = this.outcome;
    this.build = undefined;
    this.host = undefined;
    ref.close();
    // Closing the build dropped its keepAlive links, which may have been the last thing keeping an
    // autoDispose instance in use.
    this.checkUse();
  }
}

/**
 * Turns a throwing selector or a failed source into a failed outcome for this one subscription, so
 * the publish loop carries on.
 */
export function pick(subscription: Pick<Subscription, 'pick'>, view: ElementView): Outcome {
  try {
    return { ok: true, value: subscription.pick(view) };
  } catch (error) {
    return { ok: false, error };
  }
}
