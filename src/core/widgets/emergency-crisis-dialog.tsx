import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { AppDialogFrame, appDialogStyles } from './app-dialog-frame';
import { PhoneInTalkIcon } from './app-icons';
import { emergencyCrisisDialogProvider } from './emergency-crisis-dialog-controller';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

/** The crisis-call confirmation, opened from the emergency buttons of the headers. */
export const EmergencyCrisisDialog = {
  /** Opens the dialog; resolves when it closes (before any call is placed). */
  show(context: Pick<ContainerHandle, 'read'>): Promise<void> {
    return context.read(emergencyCrisisDialogProvider.notifier).open();
  },
} as const;

/**
 * Draws the dialog while it is open. Mount once inside the ProviderScope, above the navigator,
 * next to `ToastHost`.
 */
export function EmergencyCrisisDialogHost() {
  const visible = useWatch(emergencyCrisisDialogProvider);
  const { read } = useContainer();
  const controller = () => read(emergencyCrisisDialogProvider.notifier);

  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => controller().cancel()}
      barrierColor="rgba(21,31,27,0.6)"
      badge={<PhoneInTalkIcon size={26} color={RED} />}
      title="Panggilan Darurat (119)"
    >
      <Text style={appDialogStyles.text}>
        Anda akan diarahkan ke panggilan darurat medis Nasional Indonesia. Gunakan hanya dalam
        kondisi krisis atau darurat.
      </Text>
      <View style={appDialogStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batal"
          onPress={() => controller().cancel()}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.cancel,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <Text style={styles.cancelLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Panggil 119"
          onPress={() => void controller().call()}
          style={({ pressed }) => [
            appDialogStyles.button,
            styles.call,
            pressed && appDialogStyles.pressed,
          ]}
        >
          <Text style={styles.callLabel}>Panggil 119</Text>
        </Pressable>
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  cancel: { backgroundColor: '#EEF2F1' },
  call: { backgroundColor: RED },
  pressed: { opacity: 0.85 },
  cancelLabel: { color: colors.onSurfaceVariant, fontFamily: fonts.poppins.semiBold, fontSize: 15 },
  callLabel: { color: '#FFFFFF', fontFamily: fonts.poppins.semiBold, fontSize: 15 },
});
