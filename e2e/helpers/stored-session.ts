// Reads the session the web build keeps in its sealed IndexedDB store. The sealing key is not
// extractable, but script of the same origin may use it to open values, which is all this needs.
import type { Page } from 'playwright-core';

import { bypassServiceWorker, webUrl } from './browser';

export interface StoredSession {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly user?: { readonly id?: string; readonly email?: string; readonly full_name?: string };
}

const DATABASE = 'teduh-secure-storage';
const SESSION_KEY = 'teduh_session';

// Plain script text: the test runner's compiler wraps named functions in a helper that does not
// exist inside the page.
const READ_SESSION_SCRIPT = `async (database, key) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const get = (store, id) =>
    new Promise((resolve, reject) => {
      if (!db.objectStoreNames.contains(store)) return resolve(undefined);
      const request = db.transaction(store).objectStore(store).get(id);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  try {
    const sealed = await get('values', key);
    const cryptoKey = await get('keys', 'aes-gcm-256');
    if (!sealed || !cryptoKey) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  } finally {
    db.close();
  }
}`;

export async function readStoredSession(page: Page): Promise<StoredSession | null> {
  const json = await page.evaluate<string | null>(
    `(${READ_SESSION_SCRIPT})(${JSON.stringify(DATABASE)}, ${JSON.stringify(SESSION_KEY)})`,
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
  const restore = await bypassServiceWorker(page);
  try {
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
  } finally {
    await restore();
  }
  await page.goto(webUrl);
}
