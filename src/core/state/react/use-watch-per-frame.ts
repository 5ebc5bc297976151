import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Listenable } from '../provider';
import { frameSchedulerProvider } from './frame-scheduler';
import { useProviderContainer } from './use-container';

/**
 * Like `useWatch`, but the component takes at most one new value per screen frame: a holder that
 * publishes faster (a reply streaming in piece by piece) costs one render per frame, showing the
 * newest value. The first value is read at once.
 */
export function useWatchPerFrame<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const shown = useRef<{ readonly source: Listenable<T>; readonly value: T } | null>(null);

  const latest = useCallback(() => {
    const value = container.readForRender(listenable);
    shown.current = { source: listenable, value };
    return value;
  }, [container, listenable]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const frames = container.read(frameSchedulerProvider);
      let cancel: (() => void) | undefined;
      const schedule = () => {
        cancel ??= frames.request(() => {
          cancel = undefined;
          latest();
          onChange();
        });
      };
      const stop = container.listen(listenable, schedule, { onError: onChange });
      // A value published between the render and this subscription is not lost.
      if (!Object.is(shown.current?.value, container.readForRender(listenable))) schedule();
      return () => {
        stop();
        cancel?.();
      };
    },
    [container, listenable, latest],
  );

  const snapshot = useCallback(() => {
    const current = shown.current;
    return current !== null && current.source === listenable ? current.value : latest();
  }, [listenable, latest]);

  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
