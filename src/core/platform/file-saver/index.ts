import { provider } from '@/core/state/provider';

import { platformFileSaver } from './file-saver';

/** A text file the person keeps: a download on the web, the share sheet on phones. */
export interface SavedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** Hands a file to the person. */
export interface FileSaver {
  /**
   * Resolves once the file was handed over (the download started, or the share sheet closed: it
   * does not say whether the person kept it); rejects when this device cannot hand files over.
   */
  save(file: SavedFile): Promise<void>;
}

export const fileSaverProvider = provider<FileSaver>('fileSaver', () => platformFileSaver);
