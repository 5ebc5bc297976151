import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

const AMBER = '#FFD54F';
const DARK_SLATE = '#2D3748';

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
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fullWidth ? styles.fullWidth : styles.hug,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 14,
    backgroundColor: AMBER,
    paddingHorizontal: 20,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  label: {
    flexShrink: 1,
    textAlign: 'center',
    color: DARK_SLATE,
    fontSize: 15,
    fontWeight: '600',
  },
});
