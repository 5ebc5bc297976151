import { useEffect, useMemo, useRef } from 'react';

import {
  type LoginNotificationHandle,
  type LoginNotificationOptions,
  showLoginNotification,
} from './login-notification';

/** The one banner a screen owns: a new one replaces it, and leaving the screen dismisses it. */
export interface LoginNotificationSlot {
  /** Dismisses this screen's banner and shows `options` in its place. */
  show(options: LoginNotificationOptions): void;
  /**
   * Dismisses this screen's banner and shows `options` as one that outlives the screen: a success
   * that greets the user on the page the screen hands over to.
   */
  showDetached(options: LoginNotificationOptions): void;
}

/** `belowTopBar` for a screen with a back arrow: its banners leave the arrow free. */
export function useLoginNotificationSlot({
  belowTopBar = false,
}: { belowTopBar?: boolean } = {}): LoginNotificationSlot {
  const current = useRef<LoginNotificationHandle | undefined>(undefined);

  useEffect(() => {
    const slot = current;
    return () => slot.current?.dismiss();
  }, []);

  return useMemo(
    () => ({
      show(options) {
        current.current?.dismiss();
        current.current = showLoginNotification({ belowTopBar, ...options });
      },
      showDetached(options) {
        current.current?.dismiss();
        current.current = undefined;
        showLoginNotification({ belowTopBar, ...options });
      },
    }),
    [belowTopBar],
  );
}
