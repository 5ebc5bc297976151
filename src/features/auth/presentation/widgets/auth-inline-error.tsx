/*
 * Shows a warning icon beside a fixed password message. It has no condition of its own, so the
 * caller renders it only while the error applies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconWarning from '../../../../../assets/images/login/icon_warning.svg';

export const authInlineErrorText = 'Kata sandi tidak sesuai dengan akun ini.';

/** Under the password field after the account refused the password. */
export function AuthInlineError() {
  // The polite live region lets Android's screen reader announce the message without interrupting
  // current speech.
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <IconWarning width={16} height={16} color={rose} />
      <Text style={styles.text}>{authInlineErrorText}</Text>
    </View>
  );
}

const rose = AppTheme.lightTheme.colors.rose;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  text: {
    flex: 1,
    fontFamily: AppTheme.lightTheme.fonts.poppins.medium,
    fontSize: 12,
    lineHeight: 17,
    color: rose,
  },
});
