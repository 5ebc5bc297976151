import { provider } from '@/core/state/provider';

import { platformConnectivity } from './connectivity';

/** Whether the device has a network link, as the platform reports it. */
export interface Connectivity {
  /** False only when the platform says the link is down; an unknown state counts as online. */
  readonly isOnline: boolean;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const connectivityProvider = provider<Connectivity>(
  'connectivity',
  () => platformConnectivity,
);
