// Reads the session the web build keeps in its sealed IndexedDB store. The sealing key is not
// extractable, but script of the same origin may use it to open values, which is all this needs.
import type { Page } from 'playwright-core';

import { webUrl } from './browser';

export interface StoredSession {
  readonly access_token: string;
  readonly refresh_token: string;
}

const DATABASE = 'teduh-secure-storage';
const SESSION_KEY = 'teduh_session';

export async function readStoredSession(page: Page): Promise<StoredSession | null> {
  const json = await page.evaluate(
    async ({ database, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const get = (store: string, id: string) =>
        new Promise<unknown>((resolve, reject) => {
          if (!db.objectStoreNames.contains(store)) return resolve(undefined);
          const request = db.transaction(store).objectStore(store).get(id);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      try {
        const sealed = (await get('values', key)) as
          { iv: Uint8Array; ciphertext: ArrayBuffer } | undefined;
        const cryptoKey = (await get('keys', 'aes-gcm-256')) as CryptoKey | undefined;
        if (!sealed || !cryptoKey) return null;
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: sealed.iv as BufferSource,
            additionalData: new TextEncoder().encode(key),
          },
          cryptoKey,
          sealed.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } finally {
        db.close();
      }
    },
    { database: DATABASE, key: SESSION_KEY },
  );
  return json === null ? null : (JSON.parse(json) as StoredSession);
}

/**
 * What the app's logout does, for builds without a sign-out button: end the sign-in at the
 * backend, then empty the secure store (session, newsletter and onboarding flags) and start again.
 * The store is deleted from a blank page of the same origin so no open connection blocks it.
 */
export async function signOutThroughStorage(page: Page, apiUrl: string): Promise<void> {
  const session = await readStoredSession(page);
  if (session) {
    await fetch(`${apiUrl}/auth/logout`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${session.access_token}`,
      },
      body: JSON.stringify({ refresh_token: session.refresh_token }),
    });
  }
  const blank = `${webUrl}/e2e-blank`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    (database) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(database);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
        request.onblocked = () => reject(new Error('secure store still open'));
      }),
    DATABASE,
  );
  await page.unroute(blank);
  await page.goto(webUrl);
}
