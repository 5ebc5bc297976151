/*
 * Draws a pressable eye icon for a password field. It is controlled: the parent passes hidden and
 * must flip it in onTap.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import IconEye from '../../../../../assets/images/login/icon_eye.svg';
import IconEyeOff from '../../../../../assets/images/login/icon_eye_off.svg';

export interface AuthPasswordToggleProps {
  readonly hidden: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** The eye icon at the end of a password field. */
export function AuthPasswordToggle({ hidden, onTap, testID }: AuthPasswordToggleProps) {
  // The icon shows the present state while the spoken label names what a press will do: with
  // hidden true, IconEyeOff goes with "Tampilkan kata sandi".
  const Icon = hidden ? IconEyeOff : IconEye;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Icon width={20} height={20} color={AppTheme.lightTheme.colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
