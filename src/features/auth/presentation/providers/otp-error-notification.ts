import { useCallback, useEffect, useRef } from 'react';

import { type LoginNotificationHandle, showLoginNotification } from '../widgets/login-notification';

/** How long an error banner of these screens stays. */
export const otpErrorNotificationMs = 5_000;

/**
 * The screen's error banner: one at a time (a new one dismisses the one before) and none left
 * behind when the screen goes.
 */
export function useErrorNotification(): (title: string, message: string) => void {
  const last = useRef<LoginNotificationHandle | undefined>(undefined);

  useEffect(
    () => () => {
      last.current?.dismiss();
      last.current = undefined;
    },
    [],
  );

  return useCallback((title: string, message: string) => {
    last.current?.dismiss();
    last.current = showLoginNotification({
      type: 'error',
      title,
      message,
      durationMs: otpErrorNotificationMs,
    });
  }, []);
}
