import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { hostedImageCropper } from './image-cropper';
import { LazyCropScreen } from './lazy-crop-screen';

/**
 * Draws the crop screen while a crop is asked for. Mount once at the app root, inside the
 * provider scope and the safe-area provider.
 */
export function ImageCropperHost() {
  const cropper = hostedImageCropper;
  const request = useSyncExternalStore(cropper.subscribe, cropper.snapshot, cropper.snapshot);
  useEffect(() => cropper.attachHost(), [cropper]);
  if (request === undefined) return null;
  // On web the crop screen arrives with the first picture chosen.
  return (
    <Suspense fallback={null}>
      <LazyCropScreen
        key={request.id}
        request={request}
        onFinish={cropper.finish}
        onFail={cropper.fail}
      />
    </Suspense>
  );
}
