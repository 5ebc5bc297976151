import { avatarFileName, avatarMimeType, type AvatarUploadForm } from './avatar-upload-file';

/**
 * Android and iOS: React Native's FormData streams a file part straight from its URI, so the
 * image is never read into JavaScript memory.
 */
export const avatarUploadForm: AvatarUploadForm = async (filePath) => {
  const name = avatarFileName(filePath);
  const form = new FormData();
  // React Native's own part shape; the DOM typings know only Blob.
  const part = { uri: filePath, name, type: avatarMimeType(name) } as unknown as Blob;
  form.append('file', part);
  return form;
};
