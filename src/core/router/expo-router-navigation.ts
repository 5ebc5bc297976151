/*
 * Adapts the mounted navigation container to the operations the app's router calls. Going
 * somewhere turns the path into a state, merges it with the current root state and resets the
 * container to the result, whereas push and pop go through expo-router's own router.
 */
import { router } from 'expo-router';
import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from 'expo-router/react-navigation';

import { goState, type NavigationTree } from './go-state';
import type { RouterNavigation } from './router-navigation';

/** The router's operations over expo-router's navigation container and linking configuration. */
export function expoRouterNavigation(
  container: NavigationContainerRef<ParamListBase>,
  linking: LinkingOptions<ParamListBase>,
): RouterNavigation {
  const { getStateFromPath, getPathFromState, config } = linking;
  // Checked once up front, so a missing configuration fails when the adapter is built, not at the
  // first navigation.
  if (getStateFromPath === undefined || getPathFromState === undefined) {
    throw new Error('The navigation container has no linking configuration');
  }
  return {
    isReady: () => container.isReady(),
    currentLocation: () => getPathFromState(container.getRootState(), config),
    go(path) {
      const target = getStateFromPath(path, config);
      // Thrown before the container is touched, so the current pages stay as they are.
      if (target === undefined) {
        throw new Error(`No route matches ${path}`);
      }
      const next = goState(container.getRootState(), target as NavigationTree);
      // Kept pages are full states inside a partial tree; the container rehydrates what is partial.
      container.resetRoot(next as PartialState<NavigationState>);
    },
    push: (path) => router.push(path),
    pop: () => router.back(),
    canPop: () => router.canGoBack(),
  };
}
