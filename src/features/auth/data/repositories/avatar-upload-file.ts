/** The file name of the upload part: the path's last segment (query and fragment left out). */
export function avatarFileName(filePath: string): string {
  // A data URI has no name of its own; its "last segment" would be the encoded image.
  if (/^data:/i.test(filePath)) {
    return 'avatar';
  }
  const withoutQuery = filePath.split(/[?#]/, 1)[0] ?? '';
  const segments = withoutQuery.split(/[/\\]/).filter((s) => s !== '');
  return segments[segments.length - 1] ?? 'avatar';
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The part's content type by file extension; the server checks the bytes itself. */
export function avatarMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return imageTypes[extension] ?? 'application/octet-stream';
}

/** Builds the multipart body of POST /profile/avatar: one file part named `file`. */
export type AvatarUploadForm = (filePath: string) => Promise<FormData>;
