import type { SecureStorage } from './index';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto generated as
// non-extractable, so script on the page can use it but never read its bytes; the key object and
// the sealed values live in IndexedDB, which keeps both across reloads and restarts.

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'aes-gcm-256';
const ivLength = 12; // 96 bits, the size AES-GCM is specified for

interface SealedValue {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

export interface WebSecureStorageOptions {
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? 'teduh-secure-storage';
  const factory = () => options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = () => options.crypto ?? globalThis.crypto;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;

  function openDatabase(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = factory();
      if (idb === undefined) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = idb.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading or deleting the database: let it, and reopen on next use.
        db.onversionchange = () => {
          db.close();
          database = undefined;
          masterKey = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  }

  function loadMasterKey(): Promise<CryptoKey> {
    masterKey ??= (async () => {
      const db = await openDatabase();
      const stored = await run<unknown>(db, keyStore, 'readonly', (store) =>
        store.get(masterKeyId),
      );
      if (stored !== undefined) {
        return asCryptoKey(stored);
      }
      const generated = await webCrypto().subtle.generateKey(
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
      try {
        // add, not put: when two tabs race, the first stored key wins and both use it.
        await run(db, keyStore, 'readwrite', (store) => store.add(generated, masterKeyId));
        return generated;
      } catch {
        const winner = await run<unknown>(db, keyStore, 'readonly', (store) =>
          store.get(masterKeyId),
        );
        return asCryptoKey(winner);
      }
    })().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  return {
    async read(key) {
      const db = await openDatabase();
      const sealed = await run<unknown>(db, valueStore, 'readonly', (store) => store.get(key));
      if (sealed === undefined) {
        return null;
      }
      const { iv, ciphertext } = asSealedValue(sealed);
      const plain = await webCrypto().subtle.decrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) },
        await loadMasterKey(),
        ciphertext,
      );
      return decoder.decode(plain);
    },

    async write(key, value) {
      const iv = webCrypto().getRandomValues(new Uint8Array(ivLength));
      // The entry's key is authenticated too, so a sealed value moved under another key fails to open.
      const ciphertext = await webCrypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await loadMasterKey(),
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, ciphertext };
      const db = await openDatabase();
      await run(db, valueStore, 'readwrite', (store) => store.put(sealed, key));
    },

    async delete(key) {
      const db = await openDatabase();
      await run(db, valueStore, 'readwrite', (store) => store.delete(key));
    },
  } satisfies SecureStorage;
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
function run<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onabort = () =>
      reject(request.error ?? transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => {
      // onabort follows and rejects with the request's error.
    };
  });
}

function asCryptoKey(value: unknown): CryptoKey {
  if (
    typeof value !== 'object' ||
    value === null ||
    !('algorithm' in value) ||
    !('type' in value)
  ) {
    throw new Error('Stored encryption key is damaged');
  }
  return value as CryptoKey;
}

function asSealedValue(value: unknown): SealedValue {
  const { iv, ciphertext } = (value ?? {}) as Partial<Record<keyof SealedValue, unknown>>;
  if (!ArrayBuffer.isView(iv) || ciphertext === undefined || ciphertext === null) {
    throw new Error('Stored value is damaged');
  }
  return { iv: iv as Uint8Array, ciphertext: ciphertext as ArrayBuffer };
}

export const platformSecureStorage = createWebSecureStorage();
