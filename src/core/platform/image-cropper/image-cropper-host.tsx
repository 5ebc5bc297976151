import { Suspense, useEffect, useSyncExternalStore } from 'react';

import type { CropRenderer } from './crop-screen';
import { type HostedImageCropper, hostedImageCropper } from './image-cropper';
import { LazyCropScreen } from './lazy-crop-screen';

export interface ImageCropperHostProps {
  /** The app's one cropper unless a test brings its own. */
  readonly cropper?: HostedImageCropper;
  /** Cuts and encodes the crop; expo-image-manipulator unless a test brings its own. */
  readonly render?: CropRenderer;
}

/**
 * Draws the crop screen while a crop is asked for. Mount once at the app root, inside the
 * provider scope and the safe-area provider.
 */
export function ImageCropperHost({ cropper = hostedImageCropper, render }: ImageCropperHostProps) {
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
        render={render}
      />
    </Suspense>
  );
}
