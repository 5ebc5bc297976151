import { provider } from '@/core/state/provider';

import { platformBoxFiles } from './box-files';

/**
 * Where the box store keeps its files: one byte file per box, plus a companion lock while the box
 * is open. Native keeps them in the app's documents directory, web in IndexedDB.
 */
export interface BoxFiles {
  /** Prepares the storage location; fails when this device cannot keep boxes. */
  init(): Promise<void>;
  /** The box file's bytes, or null when the box has no file yet. */
  read(box: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end of the box file, creating it when missing. */
  append(box: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the box file back to its first `length` bytes. */
  truncate(box: string, length: number): Promise<void>;
  /** Replaces the box file's content; a crash at any instant leaves the old or the new content whole. */
  replace(box: string, bytes: Uint8Array): Promise<void>;
  /** Creates the companion lock of an opened box. */
  lock(box: string): Promise<void>;
  /** Removes the companion lock of a closed box. */
  unlock(box: string): Promise<void>;
  /**
   * Renames the box file (and drops its lock) so that `box` starts empty; the old bytes stay under
   * `keptAs` for later rescue. Used for a box that cannot be opened at all.
   */
  moveAside(box: string, keptAs: string): Promise<void>;
}

/** The box files of this device: the documents directory on native, IndexedDB on web. */
export const boxFilesProvider = provider<BoxFiles>('boxFiles', () => platformBoxFiles);
