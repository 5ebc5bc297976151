import type { Invalidatable } from '@/core/state/ref';

const targets = new Set<Invalidatable>();

/**
 * Adds providers (or families) that the app cache reset invalidates. Each feature calls it where it
 * declares its content and screening holders, so the reset reaches them without core importing
 * features. Returns a function that takes them out again.
 */
export function registerAppCacheResetTargets(...providers: Invalidatable[]): () => void {
  for (const target of providers) targets.add(target);
  return () => {
    for (const target of providers) targets.delete(target);
  };
}

export function appCacheResetTargets(): readonly Invalidatable[] {
  return [...targets];
}
