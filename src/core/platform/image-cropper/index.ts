import { provider } from '@/core/state/provider';

import type { PickedImage } from '../image-picker';
import { hostedImageCropper } from './image-cropper';

/** The crop frame's ratio: the picture's own, or a fixed one (width:height). */
export type CropAspectPreset = 'original' | '1:1' | '3:2' | '4:3' | '16:9';

export interface ImageCropOptions {
  /** The toolbar's title. */
  readonly title: string;
  /** The ratios offered, in order; the frame keeps the chosen ratio. */
  readonly presets: readonly CropAspectPreset[];
  readonly initialPreset: CropAspectPreset;
  /** The longest side of the result in pixels; a larger crop is scaled down. */
  readonly maxSide: number;
}

/** The crop, encoded anew by the app: no metadata of the original file survives. */
export interface CroppedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly mimeType: 'image/jpeg' | 'image/png';
}

/** Lets the user cut a picture to a rectangle. */
export interface ImageCropper {
  /** Resolves with the crop, or null when the user cancelled. Rejects when encoding fails. */
  crop(image: PickedImage, options: ImageCropOptions): Promise<CroppedImage | null>;
}

export const imageCropperProvider = provider<ImageCropper>(
  'imageCropper',
  () => hostedImageCropper,
);
