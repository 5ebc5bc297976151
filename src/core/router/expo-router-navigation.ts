/*
 * Lets the app's router drive expo-router through a small set of operations. Reading the location
 * and going somewhere work on the container's root state, translated to and from paths by the
 * linking configuration, while push and pop are left to expo-router's own router.
 */
import { router } from 'expo-router';
import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from 'expo-router/react-navigation';

import { addBrowserEntryAfterGo } from './add-browser-entry';
import { goState, type NavigationTree } from './go-state';
import type { RouterNavigation } from './router-navigation';

/** The router's operations over expo-router's navigation container and linking configuration. */
export function expoRouterNavigation(
  container: NavigationContainerRef<ParamListBase>,
  linking: LinkingOptions<ParamListBase>,
): RouterNavigation {
  const { getStateFromPath, getPathFromState, config } = linking;
  // Both converters are optional in the linking options, so they are checked once here and the
  // closures below can call them freely.
  if (getStateFromPath === undefined || getPathFromState === undefined) {
    throw new Error('The navigation container has no linking configuration');
  }
  return {
    isReady: () => container.isReady(),
    currentLocation: () => getPathFromState(container.getRootState(), config),
    go(path, entry = 'replace') {
      const target = getStateFromPath(path, config);
      if (target === undefined) {
        throw new Error(`No route matches ${path}`);
      }
      const current = container.getRootState();
      const next = goState(current, target as NavigationTree);
      // Compared before the reset, while the state still describes the page being left. The
      // listener is also handed over first, so the state event the reset causes can reach it.
      if (entry === 'add' && getPathFromState(current, config) !== path) {
        addBrowserEntryAfterGo((listener) => container.addListener('state', listener));
      }
      // Kept pages are full states inside a partial tree; the container rehydrates what is partial.
      container.resetRoot(next as PartialState<NavigationState>);
    },
    push: (path) => router.push(path),
    pop: () => router.back(),
    canPop: () => router.canGoBack(),
  };
}
