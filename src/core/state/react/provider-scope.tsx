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

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => (container ? null : new ProviderContainer({ overrides })));
  useEffect(() => {
    if (!own) return;
    let mounted = true;
    return () => {
      mounted = false;
      // Deferred so that StrictMode's unmount-and-mount-again keeps the container.
      void Promise.resolve().then(() => {
        if (!mounted) own.dispose();
      });
    };
  }, [own]);
  const value = container ?? own;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}
