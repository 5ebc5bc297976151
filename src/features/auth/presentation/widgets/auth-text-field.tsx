import {
  type ComponentType,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

export type AuthKeyboardType = 'text' | 'email' | 'name' | 'number';
export type AuthInputAction = 'next' | 'done';

/** What a form needs from its fields. */
export interface AuthTextFieldHandle {
  /** Runs the validator, shows its text under the field and tells whether the value is valid. */
  validate(): boolean;
  focus(): void;
}

export interface AuthTextFieldProps {
  readonly testID?: string;
  readonly ref?: Ref<AuthTextFieldHandle>;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint: string;
  readonly prefixIcon: ComponentType<SvgProps>;
  /** Shown above the field; also its accessible name (the hint stands in without one). */
  readonly label?: string;
  /** The accessible name when the label is drawn outside the field. */
  readonly accessibilityLabel?: string;
  readonly keyboardType?: AuthKeyboardType;
  readonly inputAction?: AuthInputAction;
  readonly hiddenText?: boolean;
  readonly validator?: (value: string) => string | undefined;
  /** The error border, for failures that are not the validator's (a refused password). */
  readonly hasError?: boolean;
  readonly suffix?: ReactNode;
  /** The keyboard's action key (Enter on web). */
  readonly onSubmitEditing?: () => void;
  /** The browser's and the platform's autofill kind, e.g. "password" or "new-password". */
  readonly autoComplete?: TextInputProps['autoComplete'];
}

const keyboardProps: Record<AuthKeyboardType, Partial<TextInputProps>> = {
  text: { keyboardType: 'default' },
  email: {
    keyboardType: 'email-address',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  name: {
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
  },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
};

/**
 * The labelled, filled text field of the auth forms. The validator runs when the form validates;
 * once it has shown an error the field re-checks on every change, so the text goes away as soon as
 * the value is fixed.
 */
export function AuthTextField(props: AuthTextFieldProps) {
  const {
    testID,
    ref,
    value,
    onChanged,
    hint,
    prefixIcon: PrefixIcon,
    label,
    accessibilityLabel,
    keyboardType = 'text',
    inputAction = 'done',
    hiddenText = false,
    validator,
    hasError = false,
    suffix,
    onSubmitEditing,
    autoComplete,
  } = props;
  const input = useRef<TextInput>(null);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const errorId = `${useId()}-error`;

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const error = validator?.(value);
        setErrorText(error);
        return error === undefined;
      },
      focus() {
        input.current?.focus();
      },
    }),
    [validator, value],
  );

  const onChangeText = (text: string) => {
    if (errorText !== undefined) setErrorText(validator?.(text));
    onChanged(text);
  };

  const showsError = hasError || errorText !== undefined;
  const name = accessibilityLabel ?? label ?? hint;
  // The web reads these as the field's invalid state and its message (react-native-web renders
  // them as attributes; the native types do not list them).
  const invalidProps = {
    'aria-invalid': showsError,
    ...(errorText !== undefined ? { 'aria-describedby': errorId } : {}),
  } as object;

  // Android and iOS have no invalid state for a field: the message is read with the field as its
  // hint, and said once when it appears or changes, since nothing moves the reader there.
  useEffect(() => {
    if (Platform.OS === 'web' || errorText === undefined) return;
    AccessibilityInfo.announceForAccessibility(`${name}: ${errorText}`);
  }, [errorText, name]);
  const hiddenProps: Partial<TextInputProps> = hiddenText
    ? { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false }
    : {};

  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.box, focused && styles.focusedBox, showsError && styles.errorBox]}>
        <View accessible={false} style={styles.prefix}>
          <PrefixIcon width={20} height={20} color={showsError ? colors.rose : colors.icon} />
        </View>
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.hint}
          accessibilityLabel={name}
          accessibilityHint={errorText}
          {...invalidProps}
          {...keyboardProps[keyboardType]}
          {...hiddenProps}
          {...(autoComplete !== undefined ? { autoComplete } : {})}
          returnKeyType={inputAction}
          enterKeyHint={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => onSubmitEditing?.()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {suffix}
      </View>
      {errorText !== undefined && (
        <Text
          id={errorId}
          style={styles.errorText}
          // The web says it as it appears; native announces it above.
          {...(Platform.OS === 'web' ? { accessibilityLiveRegion: 'polite' as const } : {})}
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

const theme = AppTheme.lightTheme;
const { poppins } = theme.fonts;
const colors = {
  fill: '#F4F6F9',
  border: '#E2E8F0',
  teal: AppTheme.lightTheme.colors.brandTeal,
  rose: AppTheme.lightTheme.colors.rose,
  icon: AppTheme.lightTheme.colors.textMuted,
  hint: AppTheme.lightTheme.colors.textSubtle,
  text: theme.colors.onSurface,
};

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontFamily: poppins.semiBold, fontSize: 13, lineHeight: 19, color: colors.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.fill,
    paddingLeft: 14,
    paddingRight: 4,
  },
  focusedBox: { borderColor: colors.teal, backgroundColor: '#FFFFFF' },
  errorBox: { borderColor: colors.rose },
  prefix: { marginRight: 10 },
  input: {
    flex: 1,
    // A browser input is as wide as its default size otherwise, pushing the suffix out of the box.
    minWidth: 0,
    minHeight: 48,
    paddingVertical: 12,
    paddingRight: 10,
    fontFamily: poppins.regular,
    fontSize: 15,
    color: colors.text,
    // The web build draws its own focus ring on inputs; the box's teal border is the one we want.
    // (react-native-web passes outlineStyle through; the native style types do not list 'none'.)
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  errorText: { fontFamily: poppins.regular, fontSize: 12, lineHeight: 17, color: colors.rose },
});
