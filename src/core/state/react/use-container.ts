import { useContext, useMemo } from 'react';

import type { ProviderContainer } from '../provider-container';
import { ContainerContext } from './container-context';

/** The scope's container itself (bindings and test helpers). */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useWatch/useContainer used outside a ProviderScope');
  return container;
}

export type ContainerHandle = Pick<ProviderContainer, 'read' | 'listen' | 'invalidate' | 'refresh'>;

/** `read`, `listen`, `invalidate` and `refresh` for event handlers; never subscribes the component. */
export function useContainer(): ContainerHandle {
  const container = useProviderContainer();
  return useMemo(
    () => ({
      read: container.read,
      listen: container.listen,
      invalidate: container.invalidate,
      refresh: container.refresh,
    }),
    [container],
  );
}
