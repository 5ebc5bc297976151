import { AppState } from 'react-native';

import type { Connectivity } from './index';

// Phones: the app has no network-state module, so the return to the foreground, the likeliest
// moment a lost link is back, stands in for "online"; callers also retry on their own timer.
export const platformConnectivity = {
  online: true,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') listener(true);
    });
    return () => subscription.remove();
  },
} satisfies Connectivity;
