/*
 * Draws a centred text button with a back icon and a fixed label. Where it leads is up to the
 * caller's onTap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconBack from '../../../../../assets/images/login/icon_back.svg';

export interface AuthSecondaryButtonProps {
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * Used for both the visible text and the spoken name, so the two cannot drift apart.
 */
const label = 'Kembali ke Login';

/** The "Kembali ke Login" text button under the code and reset forms. */
export function AuthSecondaryButton({ onTap, testID }: AuthSecondaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <IconBack width={18} height={18} color={color} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The style sheet below reads this while the module loads, so it has to be declared first. The
 * icon takes the same value and matches the text.
 */
const color = AppTheme.lightTheme.colors.brandTeal;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  label: {
    fontFamily: AppTheme.lightTheme.fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color,
  },
});
