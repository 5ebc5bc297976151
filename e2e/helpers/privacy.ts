// The privacy check every journey ends with: while it runs, the watch learns the secrets the app
// handled (passwords and codes typed or sent, tokens the backend answered, codes the test read
// from the outbox) and the health data it sent and received (screening answers and results, chat
// texts and replies); at the end it reads every place the app may leave them and fails the journey
// on any copy. Secrets may be nowhere but in the sealed secure store; health data may be stored
// on the device but never printed to the console or put in an address; the safety plan's texts
// may be on the device only in the sealed store.
import type { BrowserContext, ConsoleMessage, Page, Request, Response } from 'playwright-core';

import { apiUrl, bypassServiceWorker, webUrl } from './browser';
import {
  checkSecureStore,
  describeLeaks,
  healthInRequest,
  healthInResponse,
  isHandOff,
  PrivacyLedger,
  secretsInBody,
  secretsInRequestHead,
  shortHash,
  type Leak,
  type ScannedPlace,
  type Secret,
  type SecureStoreEntry,
} from './privacy-scan';

/** Secrets the test itself handled (accounts it registered, codes it read), for every journey. */
const testSideSecrets = new PrivacyLedger();

export function noteTestSecrets(secrets: readonly Secret[]): void {
  testSideSecrets.addSecrets(secrets);
}

const SECURE_STORE = 'teduh-secure-storage';
const RESPONSE_CACHE_PREFIX = 'teduh_http_cache:';
const TYPED_BINDING = '__teduhPrivacyTyped';
const SCAN_PAGE = `${webUrl}/__privacy-scan`;
/** A stream still open at the end (an abandoned reply) must not hold the journey. */
const PENDING_LIMIT_MS = 5_000;

// Passwords and codes as typed, also those the app never sends (a form refused before submit).
// Plain script text: the test runner's compiler wraps named functions in a helper that does not
// exist inside the page.
const TYPED_SCRIPT = `(() => {
  const kindOf = (input) => {
    const type = (input.getAttribute('type') || '').toLowerCase();
    const hint = (input.getAttribute('autocomplete') || '').toLowerCase();
    const label = (input.getAttribute('aria-label') || '').toLowerCase();
    if (/\\bpin\\b/.test(label)) return 'PIN';
    if (type === 'password' || hint.includes('password') || label.includes('kata sandi')) return 'password';
    if (hint.includes('one-time-code')) return 'one-time code';
    return null;
  };
  const report = (target) => {
    if (!(target instanceof HTMLInputElement) || target.value === '') return;
    const kind = kindOf(target);
    if (kind !== null) window[${JSON.stringify(TYPED_BINDING)}]?.(kind, target.value);
  };
  let timer;
  document.addEventListener('change', (event) => report(event.target), true);
  document.addEventListener('input', (event) => {
    clearTimeout(timer);
    timer = setTimeout(() => report(event.target), 250);
  }, true);
})()`;

// Reads every storage place of the origin as text. Bytes are read as UTF-8, which keeps any
// ASCII run (a token, its base64) intact whatever surrounds it.
const STORAGE_SCRIPT = `async (secureStore) => {
  const decoder = new TextDecoder();
  const textOf = async (value, depth) => {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value !== 'object') return String(value);
    if (depth > 12) return '';
    if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (value instanceof Blob) return await value.text();
    if (value instanceof CryptoKey) return '[CryptoKey]';
    if (value instanceof Date) return value.toISOString();
    const entries = value instanceof Map ? [...value.entries()]
      : value instanceof Set ? [...value].map((v, i) => [i, v]) : Object.entries(value);
    const parts = [];
    for (const [k, v] of entries) parts.push(String(k) + ': ' + (await textOf(v, depth + 1)));
    return '{' + parts.join(', ') + '}';
  };
  const shapeOf = (value) => {
    if (value instanceof CryptoKey) return { shape: 'CryptoKey', extractable: value.extractable };
    const fields = value && typeof value === 'object' ? Object.keys(value).sort().join(',') : '';
    if (fields === 'ciphertext,iv' && value.iv instanceof Uint8Array &&
        value.ciphertext instanceof ArrayBuffer) {
      return { shape: 'sealed', ivLength: value.iv.length };
    }
    return { shape: Object.prototype.toString.call(value).slice(8, -1) + (fields ? ' {' + fields + '}' : '') };
  };
  const request = (req) => new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const storage = (area) => {
    const items = [];
    for (let i = 0; i < area.length; i += 1) {
      const key = area.key(i);
      if (key !== null) items.push([key, area.getItem(key) ?? '']);
    }
    return items;
  };
  const databases = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    const stores = [];
    try {
      for (const storeName of db.objectStoreNames) {
        const entries = [];
        await new Promise((resolve, reject) => {
          const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
          const pending = [];
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null) {
              Promise.all(pending).then(resolve, reject);
              return;
            }
            const { key, value } = at;
            const entry = name === secureStore ? shapeOf(value) : {};
            pending.push(Promise.all([textOf(key, 0), textOf(value, 0)]).then(([k, v]) => {
              entries.push({ ...entry, key: k, text: k + ' ' + v });
            }));
            at.continue();
          };
        });
        stores.push({ name: storeName, entries });
      }
    } finally {
      db.close();
    }
    databases.push({ name, stores });
  }
  const cacheStorage = [];
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        const head = (headers) => [...headers].map(([k, v]) => k + ': ' + v).join('\\n');
        cacheStorage.push({
          cache: name,
          url: req.url,
          text: [req.url, head(req.headers), res ? head(res.headers) : '',
            res ? (await res.text()).slice(0, 4000000) : ''].join('\\n'),
        });
      }
    }
  }
  return {
    local: storage(localStorage),
    databases,
    cacheStorage,
  };
}`;

// Each tab has its own session storage: it is read in the app's own pages.
const SESSION_STORAGE_SCRIPT = `() => Array.from({ length: sessionStorage.length }, (_, i) => {
  const key = sessionStorage.key(i) ?? '';
  return [key, sessionStorage.getItem(key) ?? ''];
})`;

interface StorageSnapshot {
  readonly local: [string, string][];
  readonly session: [string, string][];
  readonly databases: {
    readonly name: string;
    readonly stores: {
      readonly name: string;
      readonly entries: (Omit<SecureStoreEntry, 'store'> & { readonly text: string })[];
    }[];
  }[];
  readonly cacheStorage: { readonly cache: string; readonly url: string; readonly text: string }[];
}

/** Watches one browser context from the journey's first request to its end. */
export class PrivacyWatch {
  readonly ledger = new PrivacyLedger();
  private readonly traffic: ScannedPlace[] = [];
  private readonly consoleLog: ScannedPlace[] = [];
  private readonly addresses = new Set<string>();
  private readonly cacheFaults: Leak[] = [];
  private readonly pending = new Set<Promise<unknown>>();
  /** Storage read while the journey ran, before the app may have cleared what it wrote. */
  private readonly earlier: { readonly moment: string; readonly snapshot: StorageSnapshot }[] = [];

  private constructor(private readonly context: BrowserContext) {}

  static async attach(context: BrowserContext): Promise<PrivacyWatch> {
    const watch = new PrivacyWatch(context);
    await context.exposeBinding(TYPED_BINDING, (_source, kind: unknown, value: unknown) => {
      if (
        (kind === 'password' || kind === 'one-time code' || kind === 'PIN') &&
        typeof value === 'string'
      ) {
        watch.ledger.addSecrets([{ kind, value }]);
      }
    });
    await context.addInitScript(TYPED_SCRIPT);
    context.on('console', (message) => watch.onConsole(message));
    context.on('weberror', (error) => {
      const failure = error.error();
      watch.consoleLog.push({
        group: 'page errors',
        where: `uncaught page error #${watch.consoleLog.filter((p) => p.group === 'page errors').length + 1}`,
        text: `${failure.name}: ${failure.message}\n${failure.stack ?? ''}`,
        healthForbidden: true,
      });
    });
    context.on('request', (request) => watch.track(watch.onRequest(request)));
    context.on('response', (response) => watch.track(watch.onResponse(response)));
    const followPage = (page: Page) =>
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) watch.addresses.add(frame.url());
      });
    context.pages().forEach(followPage);
    context.on('page', followPage);
    return watch;
  }

  /** The text with every secret and health text known so far masked, for failure output. */
  mask(text: string): string {
    this.ledger.addSecrets(testSideSecrets.secrets);
    return this.ledger.mask(text);
  }

  /** Reads every place and fails with the leaks found; prints what was scanned otherwise. */
  async assertClean(journey: string): Promise<void> {
    const { places, leaks } = await this.scan();
    if (leaks.length > 0) throw new Error(describeLeaks(journey, leaks));
    const groups = new Map<string, number>();
    for (const place of places) groups.set(place.group, (groups.get(place.group) ?? 0) + 1);
    const scanned = [...groups].map(([group, n]) => `${n} ${group}`).join(', ');
    console.log(`  privacy: no leaks in ${scanned}; ${this.ledger.summary()}`);
  }

  async scan(): Promise<{ places: ScannedPlace[]; leaks: Leak[] }> {
    await this.settle();
    this.ledger.addSecrets(testSideSecrets.secrets);
    const snapshot = await this.readStorage();
    const places = [
      ...this.consoleLog,
      ...this.traffic,
      ...[...this.addresses].map((address) => ({
        group: 'page addresses',
        where: `page address ${address}`,
        text: address,
        healthForbidden: true,
        handOff: isHandOff(address),
      })),
      ...storagePlaces(snapshot),
      ...this.earlier.flatMap(({ moment, snapshot }) => storagePlaces(snapshot, moment)),
      ...(await this.context.cookies()).map((cookie) => ({
        group: 'cookies',
        where: `cookie ${cookie.name} (${cookie.domain})`,
        text: `${cookie.name}=${cookie.value}`,
        healthForbidden: false,
      })),
    ];
    const sealed = [snapshot, ...this.earlier.map((e) => e.snapshot)].flatMap((taken) => {
      const secureStore = taken.databases.find((db) => db.name === SECURE_STORE);
      return checkSecureStore(
        SECURE_STORE,
        (secureStore?.stores ?? []).flatMap((store) =>
          store.entries.map((entry) => ({ ...entry, store: store.name })),
        ),
      );
    });
    const cached = [snapshot, ...this.earlier.map((e) => e.snapshot)].flatMap(cacheStorageFaults);
    return {
      places,
      leaks: [...this.ledger.findLeaks(places), ...sealed, ...this.cacheFaults, ...cached],
    };
  }

  private track(work: Promise<unknown>): void {
    const settled = work.catch(() => undefined).finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  private async settle(): Promise<void> {
    const deadline = Date.now() + PENDING_LIMIT_MS;
    while (this.pending.size > 0 && Date.now() < deadline) {
      await Promise.race([
        Promise.allSettled([...this.pending]),
        new Promise((resolve) => setTimeout(resolve, 200)),
      ]);
    }
  }

  private onConsole(message: ConsoleMessage): void {
    const place = {
      group: 'console lines',
      where: `console ${message.type()} line #${this.consoleLog.filter((p) => p.group === 'console lines').length + 1}`,
      text: message.text(),
      healthForbidden: true,
    };
    this.consoleLog.push(place);
    // The text shows objects one level deep; their whole value is read as well.
    const args = message.args();
    this.track(
      Promise.all(args.map((arg) => arg.jsonValue().catch(() => undefined))).then((values) => {
        const objects = values.filter((value) => typeof value === 'object' && value !== null);
        if (objects.length > 0) place.text += `\n${objects.map(safeJson).join(' ')}`;
      }),
    );
  }

  private async onRequest(request: Request): Promise<void> {
    if (request.url().startsWith('data:') || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    const label = `${request.method()} ${url.origin}${url.pathname}`;
    this.traffic.push({
      group: 'request addresses',
      where: `request address ${label}`,
      text: request.url(),
      healthForbidden: true,
      handOff: isHandOff(request.url()),
    });
    const fromApp = request.url().startsWith(apiUrl);
    // Signing out clears the session: what else the app wrote is read before it does.
    if (fromApp && url.pathname.endsWith('/auth/logout')) {
      this.track(this.snapshotIn(request.frame().page(), 'at sign-out'));
    }
    const body = fromApp ? request.postData() : null;
    if (body !== null) {
      this.ledger.addSecrets(secretsInBody(body));
      this.ledger.addHealth(healthInRequest(url.pathname, body));
    }
    // Read before anything awaits: a request that fails (a lossy link) has no headers to give.
    const headers = request.headers();
    this.ledger.addSecrets(secretsInRequestHead(request.url(), fromApp ? headers : {}));
    const all = await request.allHeaders().catch(() => headers);
    if (all.referer) {
      this.traffic.push({
        group: 'Referer headers',
        where: `Referer header of ${label}`,
        text: all.referer,
        healthForbidden: true,
      });
    }
    if (fromApp) this.ledger.addSecrets(secretsInRequestHead(request.url(), all));
  }

  private async onResponse(response: Response): Promise<void> {
    const request = response.request();
    if (!response.url().startsWith(apiUrl) || request.method() === 'OPTIONS') return;
    const type = (await response.allHeaders())['content-type'] ?? '';
    if (!/json|event-stream|text/i.test(type)) return;
    const body = await response.text();
    const path = new URL(response.url()).pathname;
    const secrets = secretsInBody(body);
    this.ledger.addSecrets(secrets);
    this.ledger.addHealth(healthInResponse(path, body));
    // A token in an answer that any HTTP cache may keep is one more copy on the device.
    const cacheControl = (await response.allHeaders())['cache-control'] ?? '';
    if (secrets.length > 0 && !/\bno-store\b/i.test(cacheControl)) {
      this.cacheFaults.push(
        ...secrets.map((secret) => ({
          where: `browser HTTP cache: ${request.method()} ${path} has no Cache-Control: no-store`,
          kind: secret.kind,
          hash: shortHash(secret.value),
          form: 'cacheable answer',
        })),
      );
    }
  }

  /** Read in the app's own page: a second tab would send the app to the background. */
  private async snapshotIn(page: Page, moment: string): Promise<void> {
    const [shared, session] = await Promise.all([
      page.evaluate<Omit<StorageSnapshot, 'session'>>(
        `(${STORAGE_SCRIPT})(${JSON.stringify(SECURE_STORE)})`,
      ),
      page.evaluate<[string, string][]>(`(${SESSION_STORAGE_SCRIPT})()`),
    ]);
    this.earlier.push({ moment, snapshot: { ...shared, session } });
  }

  /** From a blank page of the app's origin, so that reading does not start the app once more. */
  private async readStorage(): Promise<StorageSnapshot> {
    const session: [string, string][] = [];
    for (const open of this.context.pages()) {
      if (!open.url().startsWith(webUrl)) continue;
      // A page caught between two documents has no script context for a moment.
      const read = () => open.evaluate<[string, string][]>(`(${SESSION_STORAGE_SCRIPT})()`);
      session.push(
        ...(await read().catch(async () => {
          await open.waitForLoadState('domcontentloaded').catch(() => undefined);
          return read();
        })),
      );
    }
    const page = await this.context.newPage();
    try {
      await bypassServiceWorker(page);
      await page.route(SCAN_PAGE, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' }),
      );
      await page.goto(SCAN_PAGE);
      const shared = await page.evaluate<Omit<StorageSnapshot, 'session'>>(
        `(${STORAGE_SCRIPT})(${JSON.stringify(SECURE_STORE)})`,
      );
      return { ...shared, session };
    } finally {
      await page.close();
    }
  }
}

function storagePlaces(snapshot: StorageSnapshot, moment?: string): ScannedPlace[] {
  const keyValue = (area: string, [key, value]: [string, string]) =>
    key.startsWith(RESPONSE_CACHE_PREFIX)
      ? {
          group: 'response cache entries',
          where: `response cache (localStorage) ${key.slice(RESPONSE_CACHE_PREFIX.length)}`,
          text: `${key}\n${value}`,
          healthForbidden: false,
        }
      : {
          group: `${area} items`,
          where: `${area} "${key}"`,
          text: `${key}\n${value}`,
          healthForbidden: false,
        };
  const places: ScannedPlace[] = [
    ...snapshot.local.map((item) => keyValue('localStorage', item)),
    ...snapshot.session.map((item) => keyValue('sessionStorage', item)),
    ...snapshot.databases.flatMap((db) =>
      db.stores.flatMap((store) =>
        store.entries.map((entry) => ({
          group: 'IndexedDB records',
          where: `IndexedDB ${db.name}/${store.name} [${entry.key}]`,
          text: entry.text,
          healthForbidden: false,
        })),
      ),
    ),
    // The precache holds the build's own files, the same for everyone; any other cache (the
    // service worker's public content) holds answers of the backend, where health data has no
    // place at all.
    ...snapshot.cacheStorage.map((entry) => ({
      group: 'Cache Storage entries',
      where: `Cache Storage ${entry.cache} ${entry.url}`,
      text: entry.text,
      healthForbidden: !isPrecache(entry.cache),
      buildFiles: isPrecache(entry.cache),
      binary: isBinaryFile(entry.url),
    })),
  ];
  if (moment === undefined) return places;
  return places.map((place) => ({
    ...place,
    group: `${place.group} ${moment}`,
    where: `${place.where} (${moment})`,
  }));
}

function isPrecache(cache: string): boolean {
  return /-precache-/.test(cache);
}

function isBinaryFile(url: string): boolean {
  return /\.(?:ttf|otf|woff2?|png|jpe?g|webp|avif|gif|ico)(?:[?#]|$)/i.test(url);
}

/** The backend's answers the same for everyone, the only ones Cache Storage may keep. */
const PUBLIC_API_PATH = /^\/(?:news|faq|psychologists|assets)(?:\/|$)/;

/**
 * What Cache Storage may hold, whatever its text: in the precache only the web build's files; of
 * the backend only its public content, and never an answer to a request that carried a token.
 */
function cacheStorageFaults(snapshot: StorageSnapshot): Leak[] {
  const fault = (entry: StorageSnapshot['cacheStorage'][number], form: string): Leak => ({
    where: `Cache Storage ${entry.cache} ${entry.url.split('?')[0]}`,
    kind: 'cache storage',
    hash: shortHash(entry.url),
    form,
  });
  return snapshot.cacheStorage.flatMap((entry) => {
    if (isPrecache(entry.cache)) {
      return entry.url.startsWith(webUrl) ? [] : [fault(entry, 'precached from another origin')];
    }
    const found: Leak[] = [];
    if (/^authorization:/im.test(entry.text)) found.push(fault(entry, 'sent with Authorization'));
    if (entry.url.startsWith(apiUrl)) {
      const path = new URL(entry.url).pathname.slice(new URL(apiUrl).pathname.length);
      if (!PUBLIC_API_PATH.test(path)) found.push(fault(entry, 'a private answer of the backend'));
    }
    return found;
  });
}

function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(value, (_key, child: unknown) => {
      if (typeof child !== 'object' || child === null) return child;
      if (seen.has(child)) return '[circular]';
      seen.add(child);
      return child;
    });
  } catch {
    return String(value);
  }
}
