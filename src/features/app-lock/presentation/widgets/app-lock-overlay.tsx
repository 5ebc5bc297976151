import { Suspense, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { LazyAppLockScreen } from './lazy-app-lock-screen';
import { appLockControllerProvider } from '../providers/app-lock-controller';

// A view over the navigator rather than a platform Modal: react-native-web marks a Modal under
// another one (the crisis dialog opened from the lock) as a dialog-less element that still says
// aria-modal, which assistive tech cannot make sense of. The dialog role and the focus trap are
// set here and in the lock screen; `AppLockShield` hides the pages beneath.
const dialogProps = {
  role: 'dialog',
  'aria-modal': true,
  'aria-label': 'Kunci Aplikasi',
} as object;

/**
 * Covers the whole app while the lock is asked, and with a blank page while it is being read,
 * so nothing of the account shows. Mount once at the root, after the navigator and before the
 * crisis dialog host, whose dialog then opens above it.
 */
export function AppLockOverlay() {
  const lock = useWatch(appLockControllerProvider);

  // Android's back must not move the pages under the lock.
  useEffect(() => {
    if (!lock.covers) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [lock.covers]);

  if (!lock.covers) return null;
  const cover = <View style={styles.cover} accessibilityLabel="Memuat" />;
  return (
    <View style={styles.overlay} accessibilityViewIsModal {...dialogProps}>
      {lock.phase === 'checking' ? (
        cover
      ) : (
        <Suspense fallback={cover}>
          <LazyAppLockScreen />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Above anything a page lifts; the app's root keeps it below the dialogs drawn outside it.
    zIndex: 100,
    elevation: 100,
    position: Platform.OS === 'web' ? ('fixed' as 'absolute') : 'absolute',
    backgroundColor: AppTheme.lightTheme.colors.surface,
  },
  cover: { flex: 1, backgroundColor: AppTheme.lightTheme.colors.surface },
});
