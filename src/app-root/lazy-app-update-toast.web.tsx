import { lazy } from 'react';

// Shown only when a new version waits, which is never on the first screen of a first visit.
export const LazyAppUpdateToast = lazy(() =>
  import('./app-update-toast').then((module) => ({ default: module.AppUpdateToast })),
);
