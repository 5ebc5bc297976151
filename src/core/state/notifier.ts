import type { AsyncValue } from './async-value';
import type { Ref } from './ref';

/** The container's side of one build of a notifier. */
export interface NotifierHost<S> {
  get(): S;
  /** Publishes `value`, unless the build it belongs to is no longer mounted. */
  set(value: S): void;
  future(): Promise<unknown>;
}

/** Common part of both notifier kinds; a fresh instance is created for every build. */
export abstract class NotifierBase<S> {
  private attached: { ref: Ref<S>; host: NotifierHost<S> } | undefined;

  abstract build(): unknown;

  /** @internal Called by the container right before `build()`. */
  _attach(ref: Ref<S>, host: NotifierHost<S>): void {
    this.attached = { ref, host };
  }

  get ref(): Ref<S> {
    return this.binding().ref;
  }

  protected get host(): NotifierHost<S> {
    return this.binding().host;
  }

  private binding(): { ref: Ref<S>; host: NotifierHost<S> } {
    if (!this.attached)
      throw new Error(`${this.constructor.name} used before its provider built it`);
    return this.attached;
  }
}

/**
 * A synchronous state holder. `build()` gives the first state; methods publish by assigning `state`.
 * Assignments from an instance whose build is no longer mounted are dropped.
 */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;

  get state(): S {
    return this.host.get();
  }

  set state(value: S) {
    this.host.set(value);
  }
}

/**
 * An asynchronous state holder. While `build()` runs the state is loading (carrying the previous
 * value on a rebuild); its result becomes data or error, unless the build was superseded meanwhile.
 */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): Promise<S>;

  get state(): AsyncValue<S> {
    return this.host.get();
  }

  set state(value: AsyncValue<S>) {
    this.host.set(value);
  }

  /** Resolves with the next data (or rejects with the next error) of this provider. */
  get future(): Promise<S> {
    return this.host.future() as Promise<S>;
  }
}
