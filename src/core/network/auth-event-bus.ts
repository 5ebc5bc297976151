import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';

/** Authentication events broadcast inside the app. */
export enum AuthEventType {
  /** The session ended without the user asking (the token refresh failed): drop per-user state. */
  logout = 'logout',
}

export type AuthEventListener = (event: AuthEventType) => void;

/** The bus's events, for listening. `listen` returns the function that cancels the subscription. */
export interface AuthEventStream {
  listen(listener: AuthEventListener): () => void;
}

/**
 * A broadcast channel of auth events: any number of listeners, no buffering, no replay for late
 * listeners. Delivery is synchronous, to the listeners subscribed when `fire` is called.
 */
export class AuthEventBus {
  private readonly listeners = new Set<AuthEventListener>();
  private closed = false;

  readonly onEvent: AuthEventStream = {
    listen: (listener) => {
      if (this.closed) {
        return () => {};
      }
      // Wrapped so the same function can subscribe twice and cancel each subscription on its own.
      const subscription: AuthEventListener = (event) => listener(event);
      this.listeners.add(subscription);
      return () => {
        this.listeners.delete(subscription);
      };
    },
  };

  /** Delivers the event to every current listener. One listener failing does not stop the rest. */
  fire(event: AuthEventType): void {
    if (this.closed) {
      throw new Error(`AuthEventBus is closed; cannot fire ${event}`);
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logFailure('AuthEventBus', `A ${event} listener failed`, error);
      }
    }
  }

  /** Closes the channel: listeners are dropped and later `fire` calls throw. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** One bus per app run; closed when the container drops it. */
export const authEventBusProvider = provider<AuthEventBus>('authEventBus', (ref) => {
  const bus = new AuthEventBus();
  ref.onDispose(() => bus.dispose());
  return bus;
});
