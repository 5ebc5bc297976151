/*
 * Connects the crisis dialog's controller to the shared dialog frame. A screen calls `show`, the
 * controller's state turns true, the host watching it shows the frame, and the buttons call back
 * into the controller, which turns the state false again. Opening and drawing are separate, so
 * without a mounted host nothing appears and the promise from `show` stays pending.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ContainerHandle } from '@/core/state/react/use-container';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { AppDialogButton } from './app-dialog-button';
import { AppDialogFrame, appDialogStyles } from './app-dialog-frame';
import { PhoneInTalkIcon } from './app-icons';
import { emergencyCrisisDialogProvider } from './emergency-crisis-dialog-controller';

const { colors } = AppTheme.lightTheme;
const RED = '#DC2626';

/** The crisis-call confirmation, opened from the emergency buttons of the headers. */
export const EmergencyCrisisDialog = {
  /** Opens the dialog; resolves when it closes (before any call is placed). */
  show(context: Pick<ContainerHandle, 'read'>): Promise<void> {
    // Resolves alike for cancelling and calling, so the caller cannot tell from it which was
    // chosen.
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
  // Looked up at each press instead of being kept from a render, so a press reaches the notifier
  // that is current then.
  const controller = () => read(emergencyCrisisDialogProvider.notifier);

  // A second press on the call button while the frame fades out does not dial twice: `call`
  // returns at once when the state is already false.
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
        <AppDialogButton
          label="Batal"
          onPress={() => controller().cancel()}
          style={styles.cancel}
          labelStyle={styles.cancelLabel}
        />
        <AppDialogButton
          label="Panggil 119"
          onPress={() => void controller().call()}
          style={styles.call}
          labelStyle={styles.callLabel}
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * Merged over the shared button shape and label font, so only colours belong here.
 */
const styles = StyleSheet.create({
  cancel: { backgroundColor: '#EEF2F1' },
  call: { backgroundColor: RED },
  cancelLabel: { color: colors.onSurfaceVariant },
  callLabel: { color: '#FFFFFF' },
});
