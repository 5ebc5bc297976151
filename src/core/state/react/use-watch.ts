import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from '../provider';
import { useProviderContainer } from './use-container';

/**
 * The current value of `listenable`; re-renders when it changes (Object.is). While mounted the
 * component keeps an auto-disposing provider alive. Pass a stable `select` (or a selector that
 * returns a primitive or a stored reference): a new object on every call would never settle.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange, { onError: onChange }),
    [container, listenable],
  );
  const snapshot = useCallback(() => container.readForRender(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
