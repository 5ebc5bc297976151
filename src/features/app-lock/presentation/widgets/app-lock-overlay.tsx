import { Modal, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { AppLockScreen } from './app-lock-screen';
import { appLockControllerProvider } from '../providers/app-lock-controller';

// A platform modal, not a view over the navigator: screen readers and the keyboard cannot reach
// the pages under it (its own window on Android and iOS; aria-modal and a focus trap on the web),
// and the crisis dialog, opened from it, stacks above it.
const modalName = { 'aria-label': 'Kunci Aplikasi' } as object;

/**
 * Covers the whole app while the lock is asked, and with a blank page while it is being read,
 * so nothing of the account shows. Mount once at the root, above the navigator.
 */
export function AppLockOverlay() {
  const lock = useWatch(appLockControllerProvider);
  if (!lock.covers) return null;
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      // Neither the back button nor Escape gets past the lock.
      onRequestClose={() => {}}
      {...modalName}
    >
      {lock.phase === 'checking' ? (
        <View style={styles.cover} accessibilityLabel="Memuat" />
      ) : (
        <AppLockScreen />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: AppTheme.lightTheme.colors.surface },
});
