/*
 * Shows the dialog that asks whether to leave a running screening and reports the choice through
 * `onClose`. It keeps no state and neither saves nor navigates: the parent decides when it is
 * visible and acts on the answer. The three ways out map to three values, so the parent can tell a
 * deliberate "stay" from a mere dismissal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppDialogButton } from '@/core/widgets/app-dialog-button';
import { AppDialogFrame, appDialogStyles } from '@/core/widgets/app-dialog-frame';

import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

export interface ScreeningExitDialogProps {
  /**
   * Handed straight to the frame. No button changes it, so the parent has to set it to false after
   * `onClose` for the dialog to go away.
   */
  readonly visible: boolean;
  /**
   * Doubles as the 1-based number of the last answered statement, because statements are answered
   * in order.
   */
  readonly answeredCount: number;
  /** True: leave; false: stay; undefined: dismissed by a tap outside. */
  readonly onClose: (leave: boolean | undefined) => void;
}

/** Asks before leaving a questionnaire; says how far the answers are already saved. */
export function ScreeningExitDialog({ visible, answeredCount, onClose }: ScreeningExitDialogProps) {
  // With no answers yet the number is left out, as "Pertanyaan 0" would name a statement that does
  // not exist. After 7 answers the text ends in "hingga Pertanyaan 7".
  const saved =
    answeredCount < 1
      ? 'Tersimpan otomatis'
      : `Tersimpan otomatis hingga Pertanyaan ${answeredCount}`;
  // Dismissing passes undefined, which is as falsy as the false of "Lanjutkan Screening"; a caller
  // that tests for truth alone therefore stays in both cases.
  return (
    <AppDialogFrame
      visible={visible}
      onDismiss={() => onClose(undefined)}
      barrierColor="rgba(15, 23, 42, 0.45)"
      badgeColors={{ background: '#FFF9F0', border: '#FDE7C7' }}
      badge={<Ionicons name="bookmark" size={24} color="#D97706" />}
      title="Keluar dari Screening?"
    >
      <Text style={appDialogStyles.text}>
        Progres jawabanmu tersimpan otomatis. Kamu bisa istirahat sejenak dan melanjutkannya kapan
        saja dari Beranda.
      </Text>
      <View style={styles.pill}>
        <Ionicons name="checkmark-circle" size={16} color={ScreeningColors.accent} />
        {/* Two lines at most, so the saved count is never cut off on a narrow phone. */}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.pillText}>
          {saved}
        </Text>
      </View>
      <View style={styles.buttons}>
        <AppDialogButton
          label="Simpan & Keluar"
          onPress={() => onClose(true)}
          style={styles.leave}
          labelStyle={styles.leaveLabel}
          icon={<Ionicons name="log-out-outline" size={18} color="#FFFFFF" />}
        />
        <AppDialogButton
          label="Lanjutkan Screening"
          onPress={() => onClose(false)}
          style={styles.stay}
          labelStyle={styles.stayLabel}
        />
      </View>
    </AppDialogFrame>
  );
}

/**
 * `flexShrink` on the pill's text lets a long line wrap beside the icon instead of running past
 * the pill, whose width is capped at that of its container. The buttons are stacked in a column,
 * where `flex: 0` keeps each at its own height rather than sharing out free space.
 */
const styles = StyleSheet.create({
  pill: {
    marginTop: 16,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ScreeningColors.mint,
  },
  pillText: {
    flexShrink: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 12,
    color: ScreeningColors.accentDark,
  },
  buttons: { marginTop: 20, alignSelf: 'stretch', gap: 10 },
  leave: { flex: 0, backgroundColor: ScreeningColors.accent },
  leaveLabel: { color: '#FFFFFF' },
  stay: {
    flex: 0,
    borderWidth: 1,
    borderColor: ScreeningColors.accent,
    backgroundColor: '#FFFFFF',
  },
  stayLabel: { color: ScreeningColors.accent },
});
