import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSaver, SavedFile } from './index';

type SharingApi = Pick<typeof Sharing, 'isAvailableAsync' | 'shareAsync'>;

/**
 * Android and iOS: the file is written to the app's cache and offered through the share sheet,
 * where the person picks Files, Drive, mail or another app. The cached copy is replaced by the
 * next export of the same name and cleared with the cache.
 */
export function createNativeFileSaver(
  sharing: SharingApi,
  fileOf: (name: string) => File = (name) => new File(Paths.cache, name),
): FileSaver {
  return {
    async save(saved: SavedFile): Promise<void> {
      if (!(await sharing.isAvailableAsync())) throw new Error('Sharing is not available');
      const file = fileOf(saved.name);
      if (file.exists) file.delete();
      file.write(saved.text);
      await sharing.shareAsync(file.uri, {
        mimeType: saved.mimeType,
        dialogTitle: saved.name,
        UTI: saved.mimeType === 'application/json' ? 'public.json' : undefined,
      });
    },
  } satisfies FileSaver;
}

export const platformFileSaver = createNativeFileSaver(Sharing) satisfies FileSaver;
