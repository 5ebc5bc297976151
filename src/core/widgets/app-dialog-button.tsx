import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appDialogStyles } from './app-dialog-frame';

export interface AppDialogButtonProps {
  /** Shown and spoken. */
  readonly label: string;
  readonly onPress: () => void;
  /** The button's own fill and border, over the shared shape. */
  readonly style?: StyleProp<ViewStyle>;
  /** The label's colour, and its font where it differs. */
  readonly labelStyle?: StyleProp<TextStyle>;
  /** Before the label. */
  readonly icon?: ReactNode;
  /** Fills the whole button behind the icon and label, e.g. a gradient. */
  readonly background?: ReactNode;
}

/** One of the equal buttons in a row of `appDialogStyles.buttons`. */
export function AppDialogButton({
  label,
  onPress,
  style,
  labelStyle,
  icon,
  background,
}: AppDialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [appDialogStyles.button, style, pressed && appDialogStyles.pressed]}
    >
      {background}
      {/* In a view, so that on the web the icon is stacked above the background. */}
      {icon === undefined ? null : <View>{icon}</View>}
      <Text style={[appDialogStyles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}
