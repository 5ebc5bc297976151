import { Platform } from 'react-native';

interface EnterKeyEvent {
  readonly key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Keys for a link that is a pressable `Text` inside a sentence. react-native-web draws it as an
 * anchor without an address, which takes focus but ignores Enter, and a pressable around the
 * sentence would take the key for itself.
 */
export function textLinkKeyProps(onPress: () => void): {
  onKeyDown?: (event: EnterKeyEvent) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}
