/*
 * Draws the submit button with a label and arrow, or a spinner while busy. A single disabled flag,
 * worked out from busy and the presence of a handler, governs the press, the accessibility state
 * and the dimming. The caller owns busy and must clear it to make the button usable again.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconArrowRight from '../../../../../assets/images/login/icon_arrow_right.svg';

export interface AuthPrimaryButtonProps {
  readonly label: string;
  /** Absent: disabled. */
  readonly onPressed?: () => void;
  /** Shows a spinner instead of the label and disables the button. */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** The full-width amber pill that sends an auth form. */
export function AuthPrimaryButton({
  label,
  onPressed,
  busy = false,
  testID,
}: AuthPrimaryButtonProps) {
  // Busy wins even when a handler is given, so a second tap during a running request cannot send
  // the form twice.
  const disabled = busy || onPressed === undefined;
  // The accessibility label is set explicitly because the text disappears while busy, and the
  // button would otherwise lose its name. Only a button that is disabled but not busy is dimmed,
  // so the spinner shows at full strength.
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        disabled && !busy && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          testID="authPrimaryButtonSpinner"
          color="#FFFFFF"
          size="small"
        />
      ) : (
        <View style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <IconArrowRight width={20} height={20} color={labelColor} />
        </View>
      )}
    </Pressable>
  );
}

const theme = AppTheme.lightTheme;
// Dark on amber: white text would not reach a readable contrast on this shade.
const labelColor = '#2D2418';

/**
 * One line of text needs 24 plus twice 14, or 52 points, so the minimum of 56 decides the height.
 * A label wrapped onto two lines needs 76 and the button grows to fit.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    borderRadius: 999,
    backgroundColor: '#E8A94A',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    shadowColor: '#E8A94A',
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: theme.fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: labelColor,
  },
});
