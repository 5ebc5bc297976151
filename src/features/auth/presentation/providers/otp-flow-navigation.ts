import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { BackHandler } from 'react-native';

/** The three moves the code, forgot and reset screens make. */
export interface OtpFlowNavigation {
  /** On top of the current page, so back returns to it. */
  push(path: string): void;
  /** Replaces the whole stack with `path`. */
  go(path: string): void;
  /** Pops when there is a page to return to, else goes to `/login`. */
  back(): void;
}

export const loginPath = '/login';

/**
 * Navigation for these screens, plus the system back gesture (Android's back button), which
 * follows the same rule as the top bar: a deep link that opened the screen directly has nothing
 * below it, and leaving it must land on the login rather than close the app.
 */
export function useOtpFlowNavigation(): OtpFlowNavigation {
  const router = useRouter();

  const navigation = useMemo<OtpFlowNavigation>(
    () => ({
      push: (path) => router.push(path as never),
      go: (path) => {
        if (router.canDismiss()) router.dismissAll();
        router.replace(path as never);
      },
      back: () => {
        if (router.canGoBack()) router.back();
        else router.replace(loginPath as never);
      },
    }),
    [router],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // With a page below, the stack pops it as usual.
        if (router.canGoBack()) return false;
        router.replace(loginPath as never);
        return true;
      });
      return () => subscription.remove();
    }, [router]),
  );

  return navigation;
}
