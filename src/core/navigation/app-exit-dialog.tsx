/*
 * Draws the confirmation shown before the app is left and offers the call that opens it. The two
 * halves meet only in appExitDialogProvider: its boolean state is the visibility, and its
 * controller keeps the promises waiting for an answer. Opening sets the state and returns such a
 * promise; a button or a dismissal in the host calls close, which hides the dialog and settles it.
 * The host must therefore be mounted under the same container, or nobody can answer the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

import { appExitDialogProvider, type AppExitChoice } from './app-exit-dialog-controller';
import ExitBadgeSvg from '../../../assets/images/home/icon_exit_badge.svg';
import ExitButtonSvg from '../../../assets/images/home/icon_exit_button.svg';

const { colors, fonts } = AppTheme.lightTheme;
const RED = '#DC2626';

/** The confirmation before the app is closed from the home tab. */
export const AppExitDialog = {
  /** Opens the dialog; true to leave, false to stay, undefined when dismissed by a tap outside. */
  show(context: Pick<ContainerHandle, 'read'>): Promise<AppExitChoice> {
    // Only read is needed, so code outside rendering, such as the hardware back handler, can pass
    // a plain object holding it.
    return context.read(appExitDialogProvider.notifier).open();
  },
} as const;

/** Draws the dialog while it is open; the shell mounts it once. */
export function AppExitDialogHost() {
  // Subscribes to the state, so the host draws again when the dialog opens or closes.
  const visible = useWatch(appExitDialogProvider);
  const { read } = useContainer();
  // Every way out of the dialog ends here: a dismissal gives undefined, "Batal" false and "Keluar"
  // true. MainNavWrapper closes the app only on true.
  const close = (choice: AppExitChoice) => read(appExitDialogProvider.notifier).close(choice);

  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => close(undefined)}
      barrierColor="rgba(15, 23, 42, 0.55)"
      badge={<ExitBadgeSvg width={26} height={26} color={RED} />}
      title="Keluar dari Aplikasi?"
    >
      <Text style={appDialogStyles.text}>
        {'Apakah kamu yakin ingin keluar dari '}
        <Text style={styles.brand}>TEDUH AI</Text>
        {'?\nSeluruh sesi latihan dan catatanmu tetap tersimpan aman.'}
      </Text>
      <View style={appDialogStyles.buttons}>
        <AppDialogButton
          label="Batal"
          onPress={() => close(false)}
          style={styles.cancel}
          labelStyle={styles.cancelLabel}
        />
        <AppDialogButton
          label="Keluar"
          onPress={() => close(true)}
          labelStyle={styles.leaveLabel}
          background={
            <LinearGradient
              colors={['#EF4444', '#B91C1C']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.gradient]}
            />
          }
          icon={<ExitButtonSvg width={18} height={18} color="#FFFFFF" />}
        />
      </View>
    </AppDialogFrame>
  );
}

const styles = StyleSheet.create({
  brand: { fontFamily: fonts.poppins.bold, color: colors.onSurface },
  cancel: { borderWidth: 1.5, borderColor: '#CBD5E1', backgroundColor: '#FFFFFF' },
  gradient: { borderRadius: 14 },
  cancelLabel: { color: colors.onSurfaceVariant },
  leaveLabel: { color: '#FFFFFF' },
});
