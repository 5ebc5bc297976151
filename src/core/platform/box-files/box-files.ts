import { File, Paths } from 'expo-file-system';

import { BOX_FILE_EXTENSION, LOCK_FILE_EXTENSION, PENDING_FILE_EXTENSION } from './box-file-names';
import type { BoxFiles } from './index';

/**
 * Box files in the app's documents directory. A replace writes a pending file, deletes the box
 * file and renames the pending file into place; every operation first finishes a replace that a
 * crash interrupted: a pending file beside the box file may be incomplete and is dropped, a
 * pending file alone is complete and becomes the box file.
 */
export class DocumentBoxFiles implements BoxFiles {
  async init(): Promise<void> {
    const directory = Paths.document;
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  async read(box: string): Promise<Uint8Array | null> {
    const file = await this.boxFile(box);
    return file.exists ? await file.bytes() : null;
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    const file = await this.boxFile(box);
    file.write(bytes, { append: true });
  }

  async truncate(box: string, length: number): Promise<void> {
    const file = await this.boxFile(box);
    if (!file.exists) return;
    const bytes = await file.bytes();
    if (bytes.length > length) await this.replace(box, bytes.subarray(0, length));
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    const file = await this.boxFile(box);
    const pending = fileOf(box, PENDING_FILE_EXTENSION);
    pending.write(bytes);
    if (file.exists) file.delete();
    await pending.move(fileOf(box, BOX_FILE_EXTENSION));
  }

  async lock(box: string): Promise<void> {
    fileOf(box, LOCK_FILE_EXTENSION).write('');
  }

  async unlock(box: string): Promise<void> {
    const lock = fileOf(box, LOCK_FILE_EXTENSION);
    if (lock.exists) lock.delete();
  }

  async moveAside(box: string, keptAs: string): Promise<void> {
    const file = await this.boxFile(box);
    if (file.exists) await file.move(fileOf(keptAs, BOX_FILE_EXTENSION));
    await this.unlock(box);
  }

  private async boxFile(box: string): Promise<File> {
    const file = fileOf(box, BOX_FILE_EXTENSION);
    const pending = fileOf(box, PENDING_FILE_EXTENSION);
    if (pending.exists) {
      if (file.exists) pending.delete();
      else await pending.move(file);
    }
    return fileOf(box, BOX_FILE_EXTENSION);
  }
}

function fileOf(box: string, extension: string): File {
  return new File(Paths.document, box + extension);
}

export const platformBoxFiles = new DocumentBoxFiles() satisfies BoxFiles;
