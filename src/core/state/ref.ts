import type { Family, Listenable, ProviderBase } from './provider';

/** Called with the previous and the new value; `previous` is undefined only for `fireImmediately`. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
  /** Called when a synchronous build of the listened provider fails. */
  onError?: (error: unknown) => void;
}

export interface KeepAliveLink {
  /** Lets an auto-disposing provider go again once nothing uses it. Idempotent. */
  close(): void;
}

/** Anything `invalidate` accepts: one provider, or a family (every instance of it). */
export type Invalidatable = ProviderBase<unknown> | Family<ProviderBase<unknown>>;

/**
 * Handed to every build. It belongs to that one build: once the provider rebuilds or is disposed,
 * `mounted` turns false, its subscriptions are closed and its `onDispose` callbacks have run.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- S names the state this build produces
export interface Ref<S = unknown> {
  /** Reads `listenable` and rebuilds this provider when it changes. Rethrows a failed build. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads `listenable` once without depending on it. */
  read<T>(listenable: Listenable<T>): T;
  /** Subscribes for the life of this build; returns the unsubscribe. */
  listen<T>(listenable: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(target: Invalidatable): void;
  /** Discards this build; it is built again at once if something watches it, else on next read. */
  invalidateSelf(): void;
  /** Runs when this build is superseded or disposed. */
  onDispose(callback: () => void): void;
  /** Keeps an auto-disposing provider alive until the link is closed or this build ends. */
  keepAlive(): KeepAliveLink;
  /** False once this build has been superseded or disposed: check it after every await. */
  readonly mounted: boolean;
  /** The provider's name, for log lines. */
  readonly name: string;
}
