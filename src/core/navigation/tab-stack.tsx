import { Stack, useIsFocused, useRoute } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ShellContentInsetProvider } from './shell-content-inset';
import { homeTabIndex, shellTabs } from './shell-tabs';

/** The page stack of one shell tab; it is kept while another tab is shown. */
export function TabStack() {
  const focused = useIsFocused();
  // The chat button floats over the home tab only (see MainNavWrapper).
  const chatButton = useRoute().name === shellTabs[homeTabIndex]?.routeName;
  const root = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a kept tab stays in the page behind the shown one, hidden from screen readers
    // but not from Tab: inert takes its controls out of the keyboard's way as well.
    const node = root.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={root} style={styles.fill}>
      <ShellContentInsetProvider chatButton={chatButton}>
        <Stack screenOptions={{ headerShown: false }} />
      </ShellContentInsetProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
