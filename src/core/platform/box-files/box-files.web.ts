import { LOCK_FILE_EXTENSION } from './box-file-names';
import type { BoxFiles } from './index';

const DATABASE_NAME = 'teduh_box_store';
const DATABASE_VERSION = 1;
/** Box bytes as chunks keyed [box, sequence]; an append adds one chunk, reads join them in order. */
const CHUNKS = 'chunks';
const LOCKS = 'locks';

/**
 * Box files in IndexedDB. Appends add a chunk instead of rewriting the box; a replace is one
 * transaction, so the old or the new content survives a crash whole.
 */
export class IndexedDbBoxFiles implements BoxFiles {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  ) {}

  async init(): Promise<void> {
    await this.db();
  }

  async read(box: string): Promise<Uint8Array | null> {
    const db = await this.db();
    const tx = db.transaction(CHUNKS, 'readonly');
    const chunks = (await request(tx.objectStore(CHUNKS).getAll(chunkRange(box)))) as Uint8Array[];
    if (chunks.length === 0) return null;
    return join(chunks);
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    // A copy: storing a view would clone its whole underlying buffer.
    const chunk = bytes.slice();
    await this.write(CHUNKS, (store) => {
      const last = store.openKeyCursor(chunkRange(box), 'prev');
      last.onsuccess = () => {
        const cursor = last.result;
        const next = cursor === null ? 0 : (cursor.key as [string, number])[1] + 1;
        store.put(chunk, [box, next]);
      };
    });
  }

  async truncate(box: string, length: number): Promise<void> {
    await this.write(CHUNKS, (store) => {
      let kept = 0;
      const walk = store.openCursor(chunkRange(box));
      walk.onsuccess = () => {
        const cursor = walk.result;
        if (cursor === null) return;
        const chunk = cursor.value as Uint8Array;
        if (kept >= length) cursor.delete();
        else if (kept + chunk.length > length) cursor.update(chunk.slice(0, length - kept));
        kept += chunk.length;
        cursor.continue();
      };
    });
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    const content = bytes.slice();
    await this.write(CHUNKS, (store) => {
      store.delete(chunkRange(box));
      if (content.length > 0) store.put(content, [box, 0]);
    });
  }

  async lock(box: string): Promise<void> {
    await this.write(LOCKS, (store) => {
      store.put({ openedAt: Date.now() }, box + LOCK_FILE_EXTENSION);
    });
  }

  async unlock(box: string): Promise<void> {
    await this.write(LOCKS, (store) => {
      store.delete(box + LOCK_FILE_EXTENSION);
    });
  }

  /** One transaction: the chunks change key, so a crash leaves them under one name or the other. */
  async moveAside(box: string, keptAs: string): Promise<void> {
    await this.write(CHUNKS, (store) => {
      const walk = store.openCursor(chunkRange(box));
      walk.onsuccess = () => {
        const cursor = walk.result;
        if (cursor === null) return;
        const [, sequence] = cursor.key as [string, number];
        store.put(cursor.value, [keptAs, sequence]);
        cursor.delete();
        cursor.continue();
      };
    });
    await this.unlock(box);
  }

  /**
   * Runs `fill` in one read-write transaction: it commits whole or not at all, also when `fill`
   * or one of its callbacks throws.
   */
  private async write(storeName: string, fill: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(storeName, 'readwrite');
    const finished = done(tx);
    try {
      fill(tx.objectStore(storeName));
    } catch (error) {
      tx.abort();
      await finished.catch(() => undefined);
      throw error;
    }
    await finished;
  }

  private db(): Promise<IDBDatabase> {
    // A connection the browser closed is opened again on next use.
    const forget = () => {
      this.database = undefined;
    };
    this.database ??= openDatabase(this.factory(), forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    return this.database;
  }
}

function openDatabase(factory: IDBFactory | undefined, onClosed: () => void): Promise<IDBDatabase> {
  if (factory === undefined) {
    return Promise.reject(new Error('IndexedDB is not available in this browser'));
  }
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE_NAME, DATABASE_VERSION);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      if (!db.objectStoreNames.contains(LOCKS)) db.createObjectStore(LOCKS);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      // Another tab upgrading the schema must not wait on this one.
      db.onversionchange = () => {
        db.close();
        onClosed();
      };
      db.onclose = onClosed;
      resolve(db);
    };
    opening.onerror = () => reject(opening.error);
    opening.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function chunkRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, 0], [box, Number.MAX_SAFE_INTEGER]);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function join(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  let total = 0;
  for (const chunk of chunks) total += chunk.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

export const platformBoxFiles = new IndexedDbBoxFiles() satisfies BoxFiles;
