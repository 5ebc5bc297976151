import type { ImagePicker, PickedImage } from '@/core/platform/image-picker';

/** Answers each pick with `next`: a picture, null (cancelled) or an error to reject with. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = {
    uri: 'file:///gallery/photo.heic',
    width: 4032,
    height: 3024,
    mimeType: 'image/heic',
  };
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
