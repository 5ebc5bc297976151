import { useCallback } from 'react';

import { useLoginNotificationSlot } from '../widgets/login-notification-slot';

/** How long an error banner of these screens stays. */
export const otpErrorNotificationMs = 5_000;

/**
 * The screen's error banner: one at a time (a new one dismisses the one before) and none left
 * behind when the screen goes.
 */
export function useErrorNotification(): (title: string, message: string) => void {
  // Every screen that uses it has a back arrow at the top.
  const slot = useLoginNotificationSlot({ belowTopBar: true });
  return useCallback(
    (title: string, message: string) =>
      slot.show({ type: 'error', title, message, durationMs: otpErrorNotificationMs }),
    [slot],
  );
}
