import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createWebSecureStorage } from './secure-storage.web';

// Expo's jest runtime swaps in a structuredClone polyfill that cannot copy a CryptoKey, so
// fake-indexeddb would store a husk. Node's own clone (the one browsers' IndexedDB matches) is
// reached through a message port.
function nativeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}

const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = nativeStructuredClone as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

let databaseCount = 0;
function freshName() {
  databaseCount += 1;
  return `secure-storage-test-${databaseCount}`;
}

function rawRecords(databaseName: string, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i]])));
        db.close();
      };
      values.onerror = () => reject(values.error);
    };
  });
}

function putRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put(value, key);
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onabort = () => reject(transaction.error);
    };
  });
}

describe('web secure storage', () => {
  it('reads back what it wrote, and null for an absent key', async () => {
    const storage = createWebSecureStorage({ databaseName: freshName() });

    await storage.write(
      'teduh_session',
      '{"access_token":"abc","user":{"full_name":"Dewi Ayu 🌿"}}',
    );

    expect(await storage.read('teduh_session')).toBe(
      '{"access_token":"abc","user":{"full_name":"Dewi Ayu 🌿"}}',
    );
    expect(await storage.read('teduh_newsletter_active')).toBeNull();
  });

  it('replaces a value and deletes it; deleting an absent key is fine', async () => {
    const storage = createWebSecureStorage({ databaseName: freshName() });

    await storage.write('k', 'one');
    await storage.write('k', 'two');
    expect(await storage.read('k')).toBe('two');

    await storage.delete('k');
    await storage.delete('never-written');
    expect(await storage.read('k')).toBeNull();
  });

  it('keeps only ciphertext at rest, with a fresh 96-bit IV per value', async () => {
    const databaseName = freshName();
    const storage = createWebSecureStorage({ databaseName });
    const secret = 'refresh-token-plain-text';

    await storage.write('a', secret);
    await storage.write('b', secret);

    const records = await rawRecords(databaseName, 'values');
    const sealed = [records.get('a'), records.get('b')] as {
      iv: Uint8Array;
      ciphertext: ArrayBuffer;
    }[];
    for (const { iv, ciphertext } of sealed) {
      expect(iv.byteLength).toBe(12);
      const stored = Buffer.from(ciphertext);
      expect(stored.includes(Buffer.from(secret))).toBe(false);
      expect(JSON.stringify(records.get('a'))).not.toContain(secret);
    }
    expect(Buffer.from(sealed[0]!.iv).equals(Buffer.from(sealed[1]!.iv))).toBe(false);
    expect(Buffer.from(sealed[0]!.ciphertext).equals(Buffer.from(sealed[1]!.ciphertext))).toBe(
      false,
    );
  });

  it('survives a restart: a new instance over the same database reads the values', async () => {
    const databaseName = freshName();
    await createWebSecureStorage({ databaseName }).write('teduh_onboarding_completed', 'true');

    const afterRestart = createWebSecureStorage({ databaseName });

    expect(await afterRestart.read('teduh_onboarding_completed')).toBe('true');
  });

  it('keeps a key that cannot be exported', async () => {
    const databaseName = freshName();
    await createWebSecureStorage({ databaseName }).write('k', 'v');

    const keys = await rawRecords(databaseName, 'keys');
    const [key] = [...keys.values()] as CryptoKey[];

    expect(keys.size).toBe(1);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('refuses a value that was altered or moved under another key', async () => {
    const databaseName = freshName();
    const storage = createWebSecureStorage({ databaseName });
    await storage.write('teduh_session', 'session');
    await storage.write('other', 'x');

    const records = await rawRecords(databaseName, 'values');
    await putRaw(databaseName, 'moved', records.get('teduh_session'));
    const { iv, ciphertext } = records.get('other') as { iv: Uint8Array; ciphertext: ArrayBuffer };
    const flipped = new Uint8Array(ciphertext.slice(0));
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await putRaw(databaseName, 'other', { iv, ciphertext: flipped.buffer });

    await expect(storage.read('moved')).rejects.toThrow();
    await expect(storage.read('other')).rejects.toThrow();
    await putRaw(databaseName, 'junk', 'not sealed');
    await expect(storage.read('junk')).rejects.toThrow('Stored value is damaged');
  });

  it('rejects every operation when IndexedDB is missing', async () => {
    const storage = createWebSecureStorage({
      databaseName: freshName(),
      indexedDB: undefined,
    });
    const original = globalThis.indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true });
    try {
      await expect(storage.read('k')).rejects.toThrow('IndexedDB is not available');
      await expect(storage.write('k', 'v')).rejects.toThrow('IndexedDB is not available');
    } finally {
      Object.defineProperty(globalThis, 'indexedDB', { value: original, configurable: true });
    }
    // Not stuck on the failure: the next call opens the database.
    await storage.write('k', 'v');
    expect(await storage.read('k')).toBe('v');
  });
});
