import { useEffect, useState, type ReactNode } from 'react';

import type { Override } from '../provider';
import { ProviderContainer } from '../provider-container';
import { ContainerContext } from './container-context';

export interface ProviderScopeProps {
  /** Use this container (its owner disposes it); otherwise the scope creates and disposes its own. */
  container?: ProviderContainer;
  /** Overrides for the scope's own container; read once, when the scope mounts. */
  overrides?: readonly Override[];
  children?: ReactNode;
}

/** Live mounts of each scope-owned container. */
const mounts = new WeakMap<ProviderContainer, number>();

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  useEffect(() => {
    if (!own) return;
    mounts.set(own, (mounts.get(own) ?? 0) + 1);
    return () => {
      mounts.set(own, (mounts.get(own) ?? 1) - 1);
      // Deferred so that StrictMode's unmount-and-mount-again keeps the container.
      void Promise.resolve().then(() => {
        if (mounts.get(own) === 0) own.dispose();
      });
    };
  }, [own]);
  const value = container ?? own;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}
