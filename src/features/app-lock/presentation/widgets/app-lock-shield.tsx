import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react/use-watch';

import { appLockControllerProvider } from '../providers/app-lock-controller';

/**
 * Wraps the navigator: while the lock covers the app, the pages under it are out of reach of
 * screen readers and the keyboard (inert on the web, hidden from TalkBack on Android; VoiceOver
 * follows the overlay's modal flag).
 */
export function AppLockShield({ children }: { children: ReactNode }) {
  const covers = useWatch(appLockControllerProvider.select((lock) => lock.covers));
  const view = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web's views are their DOM elements.
    const node = view.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = covers;
  }, [covers]);

  return (
    <View
      ref={view}
      style={styles.fill}
      importantForAccessibility={covers ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
