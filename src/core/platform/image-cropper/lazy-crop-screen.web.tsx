import { lazy } from 'react';

/** The web export puts the crop screen in a chunk of its own, fetched with the first crop. */
export const LazyCropScreen = lazy(() =>
  import('./crop-screen').then((module) => ({ default: module.CropScreen })),
);
