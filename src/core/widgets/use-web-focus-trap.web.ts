import { createFocusTrap } from 'focus-trap';
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { WebFocusTrapOptions } from './use-web-focus-trap';

/**
 * Moves focus into the view when it becomes active, keeps Tab and Shift+Tab inside it, closes on
 * Escape and hands focus back to the control that had it before.
 */
export function useWebFocusTrap(target: RefObject<View | null>, options: WebFocusTrapOptions) {
  const { active } = options;
  const onEscape = useRef(options.onEscape);
  useEffect(() => {
    onEscape.current = options.onEscape;
  });

  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const node = target.current as unknown as HTMLElement | null;
    if (!active || node === null) return;
    const trap = createFocusTrap(node, {
      fallbackFocus: node,
      escapeDeactivates: () => {
        onEscape.current();
        // The trap ends when the overlay reports itself closed, not on the key itself.
        return false;
      },
      // A tap on the dimmed page closes the overlay through its own backdrop.
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // The sheet slides in from below the fold: its controls count while they move.
      tabbableOptions: { displayCheck: 'none' },
    });
    trap.activate();
    return () => {
      trap.deactivate();
    };
  }, [active, target]);
}
