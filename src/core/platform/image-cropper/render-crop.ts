import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type CropRegion, outputSize } from './crop-geometry';
import type { CroppedImage } from './index';
import type { PickedImage } from '../image-picker';

/**
 * Cuts `region` out of the picture, scales it down to `maxSide` and encodes it anew: a PNG stays
 * a PNG (transparency), everything else becomes a JPEG. expo-image-manipulator does this on the
 * device's image codecs and on web through a canvas; neither copies the original's metadata
 * (EXIF, including where the photo was taken) into the new file.
 */
export async function renderCrop(
  image: PickedImage,
  region: CropRegion,
  maxSide: number,
): Promise<CroppedImage> {
  const png = image.mimeType === 'image/png';
  const size = outputSize(region, maxSide);
  const context = ImageManipulator.manipulate(image.uri).crop(region);
  if (size.width !== region.width || size.height !== region.height) context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: png ? 1 : 0.9,
  });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: png ? 'image/png' : 'image/jpeg',
  };
}
