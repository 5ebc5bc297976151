import type { CroppedImage, ImageCropOptions, ImageCropper } from '@/core/platform/image-cropper';
import type { PickedImage } from '@/core/platform/image-picker';

/** Records what it was asked to crop and answers with `next` (null: the user cancelled). */
export class FakeImageCropper implements ImageCropper {
  readonly requests: { image: PickedImage; options: ImageCropOptions }[] = [];
  next: CroppedImage | null = {
    uri: 'file:///cache/cropped-1.jpg',
    width: 1024,
    height: 1024,
    mimeType: 'image/jpeg',
  };

  async crop(image: PickedImage, options: ImageCropOptions): Promise<CroppedImage | null> {
    this.requests.push({ image, options });
    return this.next;
  }
}
