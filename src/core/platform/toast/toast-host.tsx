import { useSyncExternalStore } from 'react';

import { platformToastService } from './toast';

/**
 * Where toasts appear. Mount once inside the gesture-handler root and the safe-area provider;
 * toasts shown through `toastServiceProvider` before it mounts are kept and appear once it does.
 * Draws nothing until the first toast has loaded the toast library.
 */
export function ToastHost() {
  const driver = useSyncExternalStore(
    platformToastService.subscribe,
    platformToastService.loadedDriver,
    platformToastService.loadedDriver,
  );
  if (driver === undefined) return null;
  return <driver.Toaster />;
}
