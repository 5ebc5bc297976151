import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';

/** The three moves the code, forgot, reset and deactivated screens make. */
export interface OtpFlowNavigation {
  /** On top of the current page, so back returns to it. */
  push(path: string): void;
  /** Replaces the pages of the navigator with `path`. */
  go(path: string): void;
  /** Pops when there is a page to return to, else goes to `/login`. */
  back(): void;
}

/**
 * Navigation through the app router, plus the system back gesture (Android's back button), which
 * follows the same rule as the top bar: a screen opened from a link has nothing below it, and
 * leaving it must land on the login rather than close the app.
 */
export function useOtpFlowNavigation(): OtpFlowNavigation {
  const { read } = useContainer();

  const navigation = useMemo<OtpFlowNavigation>(
    () => ({
      push: (path) => read(appRouterProvider).push(path),
      go: (path) => read(appRouterProvider).go(path),
      back: () => {
        const router = read(appRouterProvider);
        if (router.canPop()) router.pop();
        else router.go(AppPaths.login);
      },
    }),
    [read],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const router = read(appRouterProvider);
        // With a page below, the stack pops it as usual.
        if (router.canPop()) return false;
        router.go(AppPaths.login);
        return true;
      });
      return () => subscription.remove();
    }, [read]),
  );

  return navigation;
}
