import { provider } from '@/core/state/provider';

import { platformAppLifecycle } from './app-lifecycle';

/** `resumed`: in the foreground and interactive; `inactive`: in transition; `paused`: in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Foreground/background notifications of the running app. */
export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Calls `listener` on every change of state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleProvider = provider<AppLifecycle>(
  'appLifecycle',
  () => platformAppLifecycle,
);
