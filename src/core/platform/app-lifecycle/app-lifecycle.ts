import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './index';

// One implementation for both platforms: react-native-web's AppState follows the page's visibility
// ("visible" is active, "hidden" is background).
export function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

export const platformAppLifecycle = {
  get currentState(): AppLifecycleState {
    return toLifecycleState(AppState.currentState);
  },
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      listener(toLifecycleState(status));
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
