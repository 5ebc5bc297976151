import type { FileSaver, SavedFile } from '@/core/platform/file-saver';

/** Keeps every file it is handed; fails with `failure` when one is set. */
export class FakeFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  failure: Error | undefined;

  async save(file: SavedFile): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.saved.push(file);
  }
}
