import { lazy, Suspense, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

export const APP_PAGES_ID = 'appPages';

// The lock, its holder, its store and the PIN's key derivation load only once someone is signed
// in: signed out there is nothing to lock, and the first screen a new visitor waits for is lighter.
const AppLockLayer = lazy(() => import('./app-lock-layer.web'));

/** The pages, in one element that the lock makes inert while it covers them. */
export function AppLockShield({ children }: { children: ReactNode }) {
  return (
    <View nativeID={APP_PAGES_ID} style={styles.fill}>
      {children}
    </View>
  );
}

/** Signed in, the lock; until it has loaded, a blank cover, so nothing of the account shows. */
export function AppLockOverlay() {
  const signedIn = useWatch(currentAuthStateProvider) !== null;
  if (!signedIn) return null;
  return (
    <Suspense fallback={<View style={styles.cover} accessibilityLabel="Memuat" />}>
      <AppLockLayer />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    backgroundColor: AppTheme.lightTheme.colors.surface,
  },
});
