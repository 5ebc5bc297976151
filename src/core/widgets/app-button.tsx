/*
 * A pressable with a centred label, whose look and behaviour hang on one question: was a press
 * handler given? The answer picks the theme's container and label styles and disables the button
 * for touch and accessibility alike. Layout styles are merged after the theme's and the caller's
 * style last, so a caller can override any of them, as the error page does with its width.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { primary } = AppTheme.lightTheme.button;

export interface AppButtonProps {
  label: string;
  /** Absent: the button is shown disabled. */
  onPress?: () => void;
  /** Take the full available width; otherwise the button hugs its label. */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's filled primary button. */
export function AppButton({ label, onPress, fullWidth = false, style, testID }: AppButtonProps) {
  // Only undefined disables: a handler that does nothing still gives an enabled button.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        disabled ? primary.disabledContainer : primary.container,
        styles.button,
        fullWidth ? styles.fullWidth : styles.hug,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={[disabled ? primary.disabledLabel : primary.label, styles.label]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * No minHeight is set here; the touch height of at least 44 comes from the theme's container
 * style.
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, paddingVertical: 12 },
  fullWidth: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
});
