import { Platform, Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

export interface OverlayBarrierProps {
  /** The close button's name for native screen readers. */
  readonly label: string;
  readonly style: StyleProp<ViewStyle>;
  readonly onPress: () => void;
}

/**
 * The dimmed page behind a dialog or sheet; a tap on it closes. Native screen readers get a close
 * button. On the web it is a tap target only, never focusable: the Modal's focus trap hands focus
 * to anything that can take it, even out of the Tab order, and Escape closes there.
 */
export function OverlayBarrier({ label, style, onPress }: OverlayBarrierProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onPress} />
    );
  }
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
