import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { AppDialogFrame } from './app-dialog-frame';
import { PhoneInTalkIcon } from './app-icons';
import { emergencyCrisisDialogProvider } from './emergency-crisis-dialog-controller';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';
const GREY = '#64748B';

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
    >
      <View style={styles.badge}>
        <PhoneInTalkIcon size={26} color={RED} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Panggilan Darurat (119)
      </Text>
      <Text style={styles.text}>
        Anda akan diarahkan ke panggilan darurat medis Nasional Indonesia. Gunakan hanya dalam
        kondisi krisis atau darurat.
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Batal"
          onPress={() => controller().cancel()}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Panggil 119"
          onPress={() => void controller().call()}
          style={({ pressed }) => [styles.button, styles.call, pressed && styles.pressed]}
        >
          <Text style={styles.callLabel}>Panggil 119</Text>
        </Pressable>
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontFamily: fonts.poppins.bold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 13.5,
    lineHeight: 20,
    color: GREY,
    textAlign: 'center',
  },
  buttons: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch', gap: 12 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#EEF2F1' },
  call: { backgroundColor: RED },
  pressed: { opacity: 0.85 },
  cancelLabel: { color: colors.onSurfaceVariant, fontFamily: fonts.poppins.semiBold, fontSize: 15 },
  callLabel: { color: '#FFFFFF', fontFamily: fonts.poppins.semiBold, fontSize: 15 },
});
