import { provider } from '@/core/state/provider';

import { platformConnectivity } from './connectivity';

/**
 * Whether the device has a link to the network, and a signal when it may have come back. Only a
 * request can prove the backend is reachable: callers treat `online` as "worth trying again".
 */
export interface Connectivity {
  /** False only when the platform knows the device is offline. */
  readonly online: boolean;
  /** Calls `listener` when the platform reports the link back (true) or lost (false). */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const connectivityProvider = provider<Connectivity>(
  'connectivity',
  () => platformConnectivity,
);
