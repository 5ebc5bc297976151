import { Stack, useNavigationContainerRef } from 'expo-router';
import {
  LinkingContext,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from 'expo-router/react-navigation';
import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { appRouterProvider } from './app-router';
import { documentTitleFor } from './document-title';
import { expoRouterNavigation } from './expo-router-navigation';
import { linkPath } from './link-path';

/** The key of the page the rule keeps from being shown, while its redirect is on the way. */
const HeldPageContext = createContext<string | undefined>(undefined);

// The shell marks its own body as the main content, so that its tab bar stays outside it.
const shellRouteName = '(shell)';

function HeldPageGate({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const held = useContext(HeldPageContext);
  return held === routeKey ? <View style={styles.held} /> : children;
}

// Every page is wrapped the same way, so holding one back never rebuilds the others.
function gatePage({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactElement;
}) {
  const page = <HeldPageGate routeKey={route.key}>{children}</HeldPageGate>;
  if (route.name === shellRouteName) return page;
  return (
    <View role="main" style={styles.main}>
      {page}
    </View>
  );
}

/** The location a state of the root stack shows, as the linking configuration writes it. */
function locationOf(
  state: NavigationState,
  linking: LinkingOptions<ParamListBase> | undefined,
): string | undefined {
  if (linking?.getPathFromState === undefined) return undefined;
  // The container holds the root stack under its own "__root" route.
  const root = { routes: [{ name: '__root', state }] } as unknown as NavigationState;
  return linking.getPathFromState(root, linking.config);
}

/**
 * The root navigator of full-screen pages, with the router's redirect wired in: the rule is
 * judged after every navigation and on every refresh, and a page it sends away from is not built
 * (a signed-out deep link never starts the requests of the page behind it).
 */
export function RootNavigator() {
  const appRouter = useWatch(appRouterProvider);
  const container = useNavigationContainerRef();
  const { options: linking } = useContext(LinkingContext);
  // Re-rendered on every refresh, so the held page follows the session and onboarding states.
  useSyncExternalStore(appRouter.subscribe, appRouter.getRevision, appRouter.getRevision);

  useEffect(() => {
    if (linking === undefined) return undefined;
    const navigation = expoRouterNavigation(container, linking);
    const detach = appRouter.attach(navigation);
    // Read before the first redirect: the page held back on the splash is not built, so the
    // navigation state forgets a tab page the link named.
    const initial = linking.getInitialURL?.();
    if (typeof initial === 'string') {
      appRouter.startedAt(linkPath(initial));
    } else if (initial !== undefined && initial !== null) {
      void initial.then((url) => {
        if (typeof url === 'string') appRouter.startedAt(linkPath(url));
      });
    }
    // After every navigation, and once the navigator is ready for the first one.
    const redirect = () => {
      appRouter.redirectCurrent();
      if (Platform.OS === 'web' && navigation.isReady()) {
        document.title = documentTitleFor(navigation.currentLocation());
      }
    };
    const stopReady = container.addListener('ready', redirect);
    const stopState = container.addListener('state', redirect);
    redirect();
    return () => {
      stopState();
      stopReady();
      detach();
    };
  }, [appRouter, container, linking]);

  return (
    <View style={styles.main}>
      <Stack
        screenOptions={{ headerShown: false }}
        screenLayout={gatePage}
        layout={({ state, children }) => {
          const location = locationOf(state, linking);
          const held = location !== undefined && appRouter.holdsBack(location);
          return (
            <HeldPageContext.Provider value={held ? state.routes[state.index]?.key : undefined}>
              {children}
            </HeldPageContext.Provider>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  held: { flex: 1, backgroundColor: AppTheme.lightTheme.colors.background },
});
