import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import {
  TabActions,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from 'expo-router/react-navigation';
import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { MainNavWrapper } from './main-nav-wrapper';
import type { ShellNavigation } from './shell-navigation';
import { shellTabs } from './shell-tabs';

interface ShellFrameProps {
  readonly state: TabNavigationState<ParamListBase>;
  readonly navigation: NavigationHelpers<ParamListBase>;
  readonly children: ReactNode;
}

function ShellFrame({ state, navigation, children }: ShellFrameProps) {
  const focused = useIsFocused();
  const branch = state.routes[state.index]?.state;
  const navigationShell: ShellNavigation = {
    currentIndex: state.index,
    canPopBranch: (branch?.index ?? 0) > 0,
    goBranch(index) {
      const tab = state.routes[index];
      // Jumping keeps the tab's page stack as it was left.
      if (tab !== undefined)
        navigation.dispatch({ ...TabActions.jumpTo(tab.name), target: state.key });
    },
  };
  return (
    <MainNavWrapper navigationShell={navigationShell} focused={focused}>
      {children}
    </MainNavWrapper>
  );
}

const noTabBar = () => null;

/**
 * The shell's navigator: one page stack per tab, each kept while another tab is shown. The bar
 * is the shell's own (`MainNavWrapper`), so the navigator draws none.
 */
export function ShellLayout() {
  return (
    <Tabs
      // Android's back is the shell's own (MainNavWrapper). The browser's back follows the tab
      // history instead: leaving Beranda for another tab adds an entry, so back returns there.
      backBehavior={Platform.OS === 'web' ? 'firstRoute' : 'none'}
      tabBar={noTabBar}
      screenOptions={{ headerShown: false }}
      layout={(props): ReactElement => <ShellFrame {...props} />}
    >
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.routeName} name={tab.routeName} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
