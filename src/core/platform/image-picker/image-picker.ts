import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './index';

/**
 * Android and iOS: the system photo picker, which needs no storage permission. Editing is left to
 * the app's own cropper, which offers the aspect presets the system editor lacks.
 */
export const platformImagePicker = {
  async pickImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
    };
  },
} satisfies ImagePicker;
