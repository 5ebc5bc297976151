import { provider } from '@/core/state/provider';

import { platformImagePicker } from './image-picker';

/** A picture chosen from the gallery, not yet cropped or re-encoded. */
export interface PickedImage {
  /** A file, content or blob URL the image views and the cropper can read. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** As the platform reports it ("image/png"); undefined when unknown. */
  readonly mimeType: string | undefined;
}

/** The device's gallery. */
export interface ImagePicker {
  /**
   * Lets the user choose one picture, with no size or quality limit. Resolves null when they
   * cancel; rejects when the gallery cannot be opened or the file is not a readable image.
   */
  pickImage(): Promise<PickedImage | null>;
}

export const imagePickerProvider = provider<ImagePicker>('imagePicker', () => platformImagePicker);
