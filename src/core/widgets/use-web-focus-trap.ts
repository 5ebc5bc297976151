import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface WebFocusTrapOptions {
  /** While true the keyboard stays inside the view; when it turns false focus goes back. */
  readonly active: boolean;
  /** Escape: what the overlay's own close button does. */
  readonly onEscape: () => void;
}

/**
 * Focus handling for an overlay drawn without a `Modal` (react-native-web's Modal traps focus,
 * closes on Escape and gives focus back by itself). Native screen readers read
 * `accessibilityViewIsModal` instead, so there is nothing to do here.
 */
export function useWebFocusTrap(_target: RefObject<View | null>, _options: WebFocusTrapOptions) {}
