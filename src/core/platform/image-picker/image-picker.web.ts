import type { ImagePicker, PickedImage } from './index';

/**
 * Web: a hidden file input opened from the user's tap (browsers open the file dialog only from a
 * gesture, so nothing is awaited before `click`). The picture stays in the browser as a blob URL.
 */
export const platformImagePicker = {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      document.body.appendChild(input);
      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (file === undefined) {
          resolve(null);
          return;
        }
        const uri = URL.createObjectURL(file);
        const probe = new window.Image();
        probe.onload = () =>
          resolve({
            uri,
            width: probe.naturalWidth,
            height: probe.naturalHeight,
            mimeType: file.type === '' ? undefined : file.type,
          });
        probe.onerror = () => {
          URL.revokeObjectURL(uri);
          reject(new Error('The chosen file is not an image this browser can read'));
        };
        probe.src = uri;
      });
      input.click();
    });
  },
} satisfies ImagePicker;
