/*
 * Draws an outlined button with the Google icon and a fixed label. It performs no sign-in itself:
 * a press calls the caller's onTap, and leaving that out disables the button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconGoogle from '../../../../../assets/images/login/icon_google.svg';

export interface AuthSocialButtonProps {
  /** Absent: disabled, at half opacity. */
  readonly onTap?: () => void;
  readonly testID?: string;
}

const label = 'Lanjutkan dengan Google';

/** The outlined Google sign-in button. */
export function AuthSocialButton({ onTap, testID }: AuthSocialButtonProps) {
  // There is no separate disabled prop; the missing handler alone switches off the press, sets the
  // accessibility state and dims the button.
  const disabled = onTap === undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <IconGoogle width={20} height={20} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const theme = AppTheme.lightTheme;

/**
 * One line needs 22 for the text, 24 for the padding and 3 for the borders, 49 in all, so the
 * minimum of 54 applies. Two lines need 71 and the button grows.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 54,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  disabled: { opacity: 0.5 },
  pressed: { backgroundColor: '#F7FAFC' },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: theme.fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: theme.colors.onSurface,
  },
});
