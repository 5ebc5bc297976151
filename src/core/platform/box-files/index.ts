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
}

export const BOX_FILE_EXTENSION = '.hive';
export const LOCK_FILE_EXTENSION = '.lock';
/** A replacement being written; becomes the box file once complete. */
export const PENDING_FILE_EXTENSION = '.hivec';
