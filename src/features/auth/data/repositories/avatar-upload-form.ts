import { avatarFileName, type AvatarUploadForm } from './avatar-upload-file';

/**
 * Web: the picker hands over a blob: or data: URL, which the browser's fetch reads into a Blob;
 * the browser then writes the multipart body with its own boundary.
 */
export const avatarUploadForm: AvatarUploadForm = async (filePath) => {
  const response = await fetch(filePath);
  if (!response.ok) {
    throw new Error(`Reading the picked image failed (${response.status})`);
  }
  const blob = await response.blob();
  const form = new FormData();
  form.append('file', blob, avatarFileName(filePath));
  return form;
};
