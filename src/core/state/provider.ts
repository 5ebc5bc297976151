import type { AsyncValue } from './async-value';
import { AsyncNotifier, Notifier, type NotifierBase } from './notifier';
import type { Ref } from './ref';
import { StateController } from './state-controller';

export interface ProviderOptions {
  /** Drop the instance once nothing watches or listens to it any more. Default: kept for the container's life. */
  autoDispose?: boolean;
}

/** What the container reads off an instance for a listenable. */
export interface ElementView {
  readValue(): unknown;
  readonly notifier: unknown;
  readFuture(): Promise<unknown>;
}

/** How a container builds a provider: a fresh notifier per build, or a preset value instead of building. */
export interface Recipe {
  create: () => NotifierBase<unknown>;
  preset?: { value: unknown };
}

/** Replaces how one provider is built inside one container (tests). */
export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly recipe: Recipe;
}

/** Anything that can be watched, read or listened to: a provider or a part of one. */
export abstract class Listenable<T> {
  /** @internal The provider whose instance holds the value. */
  abstract readonly _source: ProviderBase<unknown>;
  /** @internal Extracts this listenable's value from the instance. */
  abstract _pick(view: ElementView): T;

  /** Only the part of the value that `selector` returns; changes are compared with Object.is. */
  select<R>(selector: (value: T) => R): Listenable<R> {
    return new Selection(this, selector);
  }
}

class Selection<T, R> extends Listenable<R> {
  constructor(
    private readonly parent: Listenable<T>,
    private readonly selector: (value: T) => R,
  ) {
    super();
  }

  get _source(): ProviderBase<unknown> {
    return this.parent._source;
  }

  _pick(view: ElementView): R {
    return this.selector(this.parent._pick(view));
  }
}

class NotifierFacet<N> extends Listenable<N> {
  constructor(readonly _source: ProviderBase<unknown>) {
    super();
  }

  _pick(view: ElementView): N {
    return view.notifier as N;
  }
}

class FutureFacet<T> extends Listenable<Promise<T>> {
  constructor(readonly _source: ProviderBase<unknown>) {
    super();
  }

  _pick(view: ElementView): Promise<T> {
    return view.readFuture() as Promise<T>;
  }
}

export type BuildKind = 'sync' | 'async';

export abstract class ProviderBase<T> extends Listenable<T> {
  private currentName: string;
  /** @internal */ _family: Family<ProviderBase<unknown>> | undefined;

  protected constructor(
    name: string,
    /** @internal */ readonly _kind: BuildKind,
    /** @internal */ readonly _recipe: Recipe,
    options: ProviderOptions | undefined,
  ) {
    super();
    this.currentName = name;
    this.autoDispose = options?.autoDispose ?? false;
  }

  readonly autoDispose: boolean;

  get name(): string {
    return this.currentName;
  }

  get _source(): ProviderBase<unknown> {
    return this;
  }

  _pick(view: ElementView): T {
    return view.readValue() as T;
  }

  /** @internal Called by `family` for the instance of one argument. */
  _adopt(owner: Family<ProviderBase<unknown>>, arg: string): void {
    this._family = owner;
    this.currentName = `${owner.name}(${arg})`;
  }

  /** In a test container: skip the build and start from `value`. */
  overrideWithValue(value: T): Override {
    return { provider: this, recipe: { create: this._recipe.create, preset: { value } } };
  }

  toString(): string {
    return this.currentName;
  }
}

class FnNotifier<T> extends Notifier<T> {
  constructor(private readonly fn: (ref: Ref<T>) => T) {
    super();
  }

  build(): T {
    return this.fn(this.ref);
  }
}

class FnAsyncNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly fn: (ref: Ref<AsyncValue<T>>) => Promise<T>) {
    super();
  }

  build(): Promise<T> {
    return this.fn(this.ref);
  }
}

export class Provider<T> extends ProviderBase<T> {
  constructor(name: string, build: (ref: Ref) => T, options?: ProviderOptions) {
    super(name, 'sync', { create: () => new FnNotifier(build) }, options);
  }

  overrideWith(build: (ref: Ref<T>) => T): Override {
    return { provider: this, recipe: { create: () => new FnNotifier(build) } };
  }
}

export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** The next data of this provider as a promise; watching it rebuilds when a new fetch starts. */
  readonly future: Listenable<Promise<T>> = new FutureFacet<T>(this);

  constructor(name: string, build: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    super(name, 'async', { create: () => new FnAsyncNotifier(build) }, options);
  }

  overrideWith(build: (ref: Ref<AsyncValue<T>>) => Promise<T>): Override {
    return { provider: this, recipe: { create: () => new FnAsyncNotifier(build) } };
  }
}

export class StateProvider<T> extends ProviderBase<T> {
  readonly notifier: Listenable<StateController<T>> = new NotifierFacet<StateController<T>>(this);

  constructor(name: string, initial: (ref: Ref) => T, options?: ProviderOptions) {
    super(name, 'sync', { create: () => new StateController(initial) }, options);
  }

  overrideWith(initial: (ref: Ref<T>) => T): Override {
    return { provider: this, recipe: { create: () => new StateController(initial) } };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  /** The holder itself, for calling its methods. A new instance comes with every build. */
  readonly notifier: Listenable<N> = new NotifierFacet<N>(this);

  constructor(name: string, create: () => N, options?: ProviderOptions) {
    super(name, 'sync', { create }, options);
  }

  overrideWith(create: () => N): Override {
    return { provider: this, recipe: { create } };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<
  AsyncValue<S>
> {
  readonly notifier: Listenable<N> = new NotifierFacet<N>(this);
  readonly future: Listenable<Promise<S>> = new FutureFacet<S>(this);

  constructor(name: string, create: () => N, options?: ProviderOptions) {
    super(name, 'async', { create }, options);
  }

  overrideWith(create: () => N): Override {
    return { provider: this, recipe: { create } };
  }
}

/** The state type of a notifier class. */
export type StateOf<N> =
  N extends AsyncNotifier<infer S> ? S : N extends Notifier<infer S> ? S : never;

export function provider<T>(
  name: string,
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T> {
  return new Provider(name, build, options);
}

export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): AsyncProvider<T> {
  return new AsyncProvider(name, build, options);
}

export function stateProvider<T>(
  name: string,
  initial: (ref: Ref) => T,
  options?: ProviderOptions,
): StateProvider<T> {
  return new StateProvider(name, initial, options);
}

export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(name, create, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<S>, S = StateOf<N>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, S> {
  return new AsyncNotifierProvider<N, S>(name, create, options);
}

/** Providers keyed by a string argument; `invalidate(family)` invalidates every instance. */
export interface Family<P extends ProviderBase<unknown>> {
  (arg: string): P;
  readonly name: string;
}

export function family<P extends ProviderBase<unknown>>(
  name: string,
  create: (arg: string) => P,
): Family<P> {
  const instances = new Map<string, P>();
  const owner = ((arg: string): P => {
    let instance = instances.get(arg);
    if (!instance) {
      instance = create(arg);
      instance._adopt(owner as Family<ProviderBase<unknown>>, arg);
      instances.set(arg, instance);
    }
    return instance;
  }) as Family<P>;
  Object.defineProperty(owner, 'name', { value: name });
  return owner;
}
