import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Db } from '../db/connection';

export interface StoredPhoto {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/**
 * Where uploaded photos live. Names are the random names of `avatar_uploads`; the ownership
 * record stays there, a store only keeps the bytes.
 */
export interface PhotoStore {
  save(name: string, photo: StoredPhoto): Promise<void>;
  read(name: string): Promise<StoredPhoto | null>;
  remove(name: string): Promise<void>;
}

/** Photos as rows of the shared database: every instance on it serves every photo. */
export class DatabasePhotoStore implements PhotoStore {
  constructor(private readonly db: Db) {}

  async save(name: string, photo: StoredPhoto): Promise<void> {
    await this.db
      .insertInto('photo_contents')
      .values({ name, content_type: photo.contentType, content: photo.bytes })
      .execute();
  }

  async read(name: string): Promise<StoredPhoto | null> {
    const row = await this.db
      .selectFrom('photo_contents')
      .select(['content', 'content_type'])
      .where('name', '=', name)
      .executeTakeFirst();
    return row === undefined
      ? null
      : { bytes: Buffer.from(row.content), contentType: row.content_type };
  }

  async remove(name: string): Promise<void> {
    await this.db.deleteFrom('photo_contents').where('name', '=', name).execute();
  }
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * Photos as files in one folder: what every upload was before photos moved into the database,
 * and still a choice where every instance mounts the same folder.
 */
export class DiskPhotoStore implements PhotoStore {
  constructor(private readonly folder: string) {}

  async save(name: string, photo: StoredPhoto): Promise<void> {
    await writeFile(path.join(this.folder, name), photo.bytes, { mode: 0o644 });
  }

  async read(name: string): Promise<StoredPhoto | null> {
    const contentType = TYPE_BY_EXTENSION[path.extname(name)];
    if (contentType === undefined) return null;
    try {
      return { bytes: await readFile(path.join(this.folder, name)), contentType };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await unlink(path.join(this.folder, name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
  }
}

/** New photos go to the first store; photos kept by the second before are still read and removed. */
export class LayeredPhotoStore implements PhotoStore {
  constructor(
    private readonly primary: PhotoStore,
    private readonly earlier: PhotoStore,
  ) {}

  save(name: string, photo: StoredPhoto): Promise<void> {
    return this.primary.save(name, photo);
  }

  async read(name: string): Promise<StoredPhoto | null> {
    return (await this.primary.read(name)) ?? this.earlier.read(name);
  }

  async remove(name: string): Promise<void> {
    await this.primary.remove(name);
    await this.earlier.remove(name);
  }
}

export type PhotoStorage = 'database' | 'disk';

/** The store of `UPLOAD_STORAGE`; with the database, files written before stay readable. */
export function choosePhotoStore(storage: PhotoStorage, db: Db, folder: string): PhotoStore {
  const disk = new DiskPhotoStore(folder);
  return storage === 'disk' ? disk : new LayeredPhotoStore(new DatabasePhotoStore(db), disk);
}
