/*
 * Draws the pressable button that the plan's widgets share. One `kind` value decides both the
 * background and the label colour, while size, shape and pressed look stay the same for the three
 * kinds. The button holds no state and passes each press straight to its caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanButtonProps {
  readonly label: string;
  /** What a screen reader says when the visible label needs its context ("Ubah Tanda Peringatan"). */
  readonly accessibilityLabel?: string;
  readonly onPress: () => void;
  /**
   * Also the key into `styles`, so a new kind needs a style entry of the same name.
   */
  readonly kind?: 'filled' | 'outlined' | 'quiet';
  readonly icon?: ReactNode;
  readonly testID?: string;
}

/** The plan's buttons: filled for the main step, outlined beside it, quiet for small actions. */
export function PlanButton({
  label,
  accessibilityLabel,
  onPress,
  kind = 'filled',
  icon,
  testID,
}: PlanButtonProps) {
  // Later entries of the style array win, so the pressed opacity goes last. Without an
  // `accessibilityLabel` the visible label is read out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[kind], pressed && styles.pressed]}
    >
      {icon}
      <Text style={[styles.label, kind === 'filled' ? styles.filledLabel : styles.otherLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One line of text needs 20 + 2 × 8 = 36, so `minHeight` lifts it to 44, and a radius of 22 makes
 * the ends round. Two lines need 56 and the button grows, which a fixed height would prevent.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    flexShrink: 1,
  },
  filled: { backgroundColor: colors.brandTeal },
  outlined: {
    borderWidth: 1.5,
    borderColor: colors.brandTeal,
    backgroundColor: colors.surfaceContainer,
  },
  quiet: { backgroundColor: '#E6F4F1' },
  pressed: { opacity: 0.85 },
  label: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    flexShrink: 1,
  },
  filledLabel: { color: '#FFFFFF' },
  otherLabel: { color: colors.brandTeal },
});
