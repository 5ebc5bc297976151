import { lazy } from 'react';

/**
 * The web export puts the lock screen (and the SVG renderer it draws with) in a chunk of its own,
 * fetched only when a lock is asked; the overlay's blank cover shows meanwhile.
 */
export const LazyAppLockScreen = lazy(() =>
  import('./app-lock-screen').then((module) => ({ default: module.AppLockScreen })),
);
