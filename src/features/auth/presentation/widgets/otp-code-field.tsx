import { useEffect } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { CodeField, useClearByFocusCell } from 'react-native-confirmation-code-field';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppTheme } from '@/core/theme/app-theme';

export const otpCodeLength = 6;

/** How long a typed digit takes to grow into its box. */
export const otpCellAnimationMs = 180;

/**
 * Digits only, at most six. A pasted or autofilled code may come as "123 456" or "123-456", so
 * everything else is dropped before the length is cut.
 */
export function normalizeOtpInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpCodeLength);
}

export interface OtpCodeFieldProps {
  readonly value: string;
  readonly onChangeText: (code: string) => void;
  readonly hasError: boolean;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly inputRef?: React.Ref<TextInput>;
  readonly testID?: string;
}

/**
 * Six boxes over one hidden text input: the system's one-time-code autofill (iOS keyboard
 * suggestion, Android SMS/autofill, the browser's autocomplete="one-time-code") and a paste both
 * land in that input whole, and each box shows one digit of it.
 */
export function OtpCodeField(props: OtpCodeFieldProps) {
  const { value, onChangeText, hasError, onFocusChange, inputRef, testID } = props;
  const [clearProps, getCellOnLayout] = useClearByFocusCell({
    value,
    setValue: (text: string) => onChangeText(normalizeOtpInput(text)),
  });

  return (
    <CodeField
      ref={inputRef}
      {...clearProps}
      // The one thing to do on this screen: the keyboard (or the browser's focus) is there at once.
      autoFocus
      testID={testID}
      value={value}
      onChangeText={(text) => onChangeText(normalizeOtpInput(text))}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      cellCount={otpCodeLength}
      // Room for separators in a pasted code; normalizeOtpInput cuts it back to six digits.
      maxLength={otpCodeLength * 2}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      accessibilityLabel="Kode OTP"
      accessibilityHint="Masukkan 6 digit kode verifikasi"
      rootStyle={styles.row}
      textInputStyle={styles.hiddenInput}
      renderCell={({ index, symbol, isFocused }) => (
        <OtpCell
          key={index}
          symbol={symbol}
          focused={isFocused}
          hasError={hasError}
          onLayout={getCellOnLayout(index)}
        />
      )}
    />
  );
}

interface OtpCellProps {
  readonly symbol: string;
  readonly focused: boolean;
  readonly hasError: boolean;
  readonly onLayout: ReturnType<ReturnType<typeof useClearByFocusCell>[1]>;
}

function OtpCell({ symbol, focused, hasError, onLayout }: OtpCellProps) {
  const scale = useSharedValue(symbol === '' ? 0.6 : 1);

  useEffect(() => {
    if (symbol === '') {
      scale.set(0.6);
      return;
    }
    scale.set(withTiming(1, { duration: otpCellAnimationMs }));
  }, [symbol, scale]);

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <View
      onLayout={onLayout}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[styles.cell, focused && styles.cellFocused, hasError && styles.cellError]}
    >
      <Animated.View style={animatedStyle}>
        <Text style={styles.digit}>{symbol}</Text>
      </Animated.View>
    </View>
  );
}

const theme = AppTheme.lightTheme;

const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: 8 },
  // The input stays barely opaque (iOS ignores a fully transparent one for autofill); its own
  // text and box must not show through the cells.
  hiddenInput: { color: 'transparent', backgroundColor: 'transparent', outlineWidth: 0 },
  // 50 × 54 as drawn; it narrows on very small phones and grows with large system text.
  cell: {
    width: 50,
    flexShrink: 1,
    minWidth: 36,
    minHeight: 54,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#E2E8F0',
    backgroundColor: '#F8FAFC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: AppTheme.lightTheme.colors.brandTeal, backgroundColor: '#FFFFFF' },
  cellError: { borderColor: AppTheme.lightTheme.colors.rose },
  digit: {
    fontFamily: theme.fonts.plusJakartaSans.bold,
    fontSize: 22,
    lineHeight: 30,
    color: theme.colors.onSurface,
    textAlign: 'center',
  },
});
