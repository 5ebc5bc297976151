import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './index';

/** Down only when the phone says so: an unknown reachability (null) is not a lost link. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let lastKnown = true;

/** Phones: NetInfo's connection state. */
export const platformConnectivity = {
  get isOnline(): boolean {
    return lastKnown;
  },
  subscribe(listener) {
    let previous = lastKnown;
    // NetInfo calls back once with the current state, then on every change of any detail.
    return NetInfo.addEventListener((state) => {
      const online = isOnlineState(state);
      lastKnown = online;
      if (online === previous) return;
      previous = online;
      listener(online);
    });
  },
} satisfies Connectivity;
