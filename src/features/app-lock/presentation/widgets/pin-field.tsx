import { forwardRef, useEffect, useId } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

export interface PinFieldProps {
  /** Shown above the field and its accessible name. */
  readonly label: string;
  readonly value: string;
  /** Only digits reach it, at most six. */
  readonly onChangeText: (digits: string) => void;
  readonly onSubmit?: () => void;
  readonly error?: string;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A PIN of 4 to 6 digits: a real, labelled text input with the number pad and hidden digits.
 * Its error is announced when it appears (the web through a live region, the phones through the
 * screen reader) and tied to the field as its description.
 */
export const PinField = forwardRef<TextInput, PinFieldProps>(function PinField(props, ref) {
  const { label, value, onChangeText, onSubmit, error, disabled = false, autoFocus } = props;
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;

  useEffect(() => {
    if (Platform.OS === 'web' || error === undefined) return;
    AccessibilityInfo.announceForAccessibility(`${label}: ${error}`);
  }, [error, label]);

  // react-native-web renders these as the field's attributes; the native types do not list them.
  const webProps = {
    'aria-invalid': error !== undefined,
    'aria-labelledby': labelId,
    ...(error !== undefined ? { 'aria-describedby': errorId } : {}),
  } as object;

  return (
    <View style={props.style}>
      <Text nativeID={labelId} id={labelId} style={styles.label}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        testID={props.testID}
        value={value}
        onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, 6))}
        onSubmitEditing={() => onSubmit?.()}
        accessibilityLabel={label}
        accessibilityHint={error}
        {...webProps}
        editable={!disabled}
        autoFocus={autoFocus}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        maxLength={6}
        returnKeyType="done"
        enterKeyHint="done"
        style={[styles.input, error !== undefined && styles.inputError]}
      />
      {error !== undefined && (
        <Text
          id={errorId}
          style={styles.error}
          {...(Platform.OS === 'web' ? { accessibilityLiveRegion: 'polite' as const } : {})}
        >
          {error}
        </Text>
      )}
    </View>
  );
});

const { colors, fonts } = AppTheme.lightTheme;

const styles = StyleSheet.create({
  label: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.onSurface,
    marginBottom: 8,
  },
  input: {
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.outline,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 20,
    letterSpacing: 6,
    color: colors.onSurface,
  },
  inputError: { borderColor: colors.error },
  error: {
    marginTop: 6,
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 18,
    color: colors.error,
  },
});
