// What the privacy check looks for and where, as plain functions: the browser side
// (privacy.ts) gathers the secrets a journey used, the health data it sent and received, and the
// text of every place the app could leave them; this decides what counts as a leak. A leak is
// reported by place, kind and a short hash, never by the value itself.
import { createHash } from 'node:crypto';

export type SecretKind =
  'access token' | 'refresh token' | 'ID token' | 'password' | 'one-time code' | 'PIN';
export type HealthKind =
  | 'screening answer'
  | 'screening result'
  | 'chat message'
  | 'chat reply'
  | 'safety plan'
  | 'mood note';

/**
 * The safety plan names people and warning signs, and a check-in's note is whatever the person
 * wrote of their day: unlike other health data, their text may lie on the device only in the
 * sealed store, so it is looked for in every place, storage included.
 */
const SEALED_ONLY: ReadonlySet<HealthKind> = new Set<HealthKind>(['safety plan', 'mood note']);
const MOOD_CHECK_INS = /\/mood\/check-ins(?:\/[^/]+)?$/;

export interface Secret {
  readonly kind: SecretKind;
  readonly value: string;
}

export interface HealthItem {
  readonly kind: HealthKind;
  readonly text: string;
}

/** One place the app writes to, as text; health data is only forbidden where the flag says. */
export interface ScannedPlace {
  /** What kind of place, for the count of places scanned. */
  readonly group: string;
  readonly where: string;
  readonly text: string;
  readonly healthForbidden: boolean;
  /**
   * A link the person asked the app to open (a call, a chat on WhatsApp): the plan's own numbers
   * go to the dialler there by design; everything else is still looked for.
   */
  readonly handOff?: boolean;
  /**
   * The web build's own files (the service worker's precache), the same for everyone: a plan may
   * hold the app's own example texts, which stand in its scripts by design.
   */
  readonly buildFiles?: boolean;
  /**
   * A font or a picture: its bytes hold any short run of digits somewhere by chance, so digit
   * secrets (codes, PINs) are not looked for in it; every other secret still is.
   */
  readonly binary?: boolean;
}

/** The dialler and WhatsApp links the plan's Telepon and WhatsApp buttons open. */
export function isHandOff(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'tel:' || url.host === 'wa.me';
  } catch {
    return false;
  }
}

export interface Leak {
  readonly where: string;
  readonly kind: SecretKind | HealthKind | 'secure store' | 'cache storage';
  /** The first hex digits of the value's SHA-256, to tell two leaks apart without showing them. */
  readonly hash: string;
  /** How the value was written there ("as is", "base64", ...), or what was wrong. */
  readonly form: string;
  /** The place's text around the leak, with every known secret and health text masked. */
  readonly excerpt?: string;
}

/** Shorter values would match by chance: a code has six digits, a password at least eight. */
const MIN_SECRET_LENGTH = 6;
const MIN_HEALTH_LENGTH = 6;
/** A long text leaks when any of its windows does, so that a cut-off copy is caught too. */
const HEALTH_WINDOW = 24;
const HEALTH_STEP = 8;
const EXCERPT_CHARS = 160;

export function shortHash(value: string): string {
  return createHash('sha256').update(value).digest('hex').slice(0, 8);
}

// Order matters: the refresh and ID tokens also end in "token".
const secretKeys: readonly (readonly [RegExp, SecretKind])[] = [
  [/refresh[_-]?token/i, 'refresh token'],
  [/id[_-]?token/i, 'ID token'],
  [/(?:^|[_-]|access)token$|^accesstoken$/i, 'access token'],
  [/pass(?:word|wd)/i, 'password'],
  [/otp/i, 'one-time code'],
  [/(?:^|[_-])pin$/i, 'PIN'],
];

function kindOfKey(key: string, value: string): SecretKind | undefined {
  for (const [pattern, kind] of secretKeys) if (pattern.test(key)) return kind;
  // "code" also names error codes; only a digit code is a one-time code.
  if (/(?:^|[_-])code$|Code$/.test(key) && /^\d{4,8}$/.test(value)) return 'one-time code';
  return undefined;
}

/** Every value under a secret-looking key, at any depth of a decoded JSON body. */
export function secretsInJson(value: unknown): Secret[] {
  const found: Secret[] = [];
  const walk = (node: unknown, depth: number) => {
    if (depth > 20 || typeof node !== 'object' || node === null) return;
    for (const [key, child] of Object.entries(node)) {
      if (typeof child === 'string' || typeof child === 'number') {
        const text = String(child);
        const kind = kindOfKey(key, text);
        if (kind !== undefined && text !== '') found.push({ kind, value: text });
      } else {
        walk(child, depth + 1);
      }
    }
  };
  walk(value, 0);
  return found;
}

/** Secrets in a request or answer body, JSON or form-encoded; anything else holds none we know. */
export function secretsInBody(body: string): Secret[] {
  const json = parseJson(body);
  if (json !== undefined) return secretsInJson(json);
  if (/^[\w.%+-]+=/.test(body)) {
    return secretsInJson(Object.fromEntries(new URLSearchParams(body)));
  }
  return [];
}

/** Secrets a request carries outside its body: the bearer token and secret-looking query keys. */
export function secretsInRequestHead(url: string, headers: Readonly<Record<string, string>>) {
  const found: Secret[] = [];
  const bearer = /^Bearer\s+(\S+)/i.exec(headers.authorization ?? '');
  if (bearer?.[1]) found.push({ kind: 'access token', value: bearer[1] });
  try {
    found.push(...secretsInJson(Object.fromEntries(new URL(url).searchParams)));
  } catch {
    // Not a URL with a query.
  }
  return found;
}

/** The health data a request to the backend sends: the answers and the typed chat texts. */
export function healthInRequest(path: string, body: string): HealthItem[] {
  const json = parseJson(body);
  if (!isRecord(json)) return [];
  if (path.endsWith('/screening/answer')) {
    // The statement's id stands for the answer: no debug line has a reason to name it.
    return texts('screening answer', [json.instrument_id]);
  }
  if (path.endsWith('/chatbot/chat')) return texts('chat message', [json.query]);
  if (path.endsWith('/safety-plan')) return planTexts(json);
  if (MOOD_CHECK_INS.test(path)) return texts('mood note', [json.note]);
  return [];
}

/** The health data an answer of the backend carries. */
export function healthInResponse(path: string, body: string): HealthItem[] {
  if (path.endsWith('/chatbot/chat')) return texts('chat reply', [streamedReply(body)]);
  const json = parseJson(body);
  const data = isRecord(json) ? json.data : undefined;
  // The stored plan comes with reads, accepted writes and refused (409) ones alike.
  if (path.endsWith('/safety-plan') && isRecord(data)) return planTexts(data);
  if (MOOD_CHECK_INS.test(path)) {
    const checkIns = Array.isArray(data) ? data : [data];
    return texts(
      'mood note',
      checkIns.map((checkIn) => (isRecord(checkIn) ? checkIn.note : undefined)),
    );
  }
  if (path.endsWith('/screening/answer') && isRecord(data)) {
    return texts('screening answer', [data.empathetic_feedback]);
  }
  if (/\/screening\/(?:active|start)$/.test(path) && isRecord(data)) {
    const previous = Array.isArray(data.previous_answers) ? data.previous_answers : [];
    return texts(
      'screening answer',
      previous.map((answer) => (isRecord(answer) ? answer.instrument_id : undefined)),
    );
  }
  if (/\/screening\/(?:result\/[^/]+|history)$/.test(path)) {
    // The levels and diagnoses are single common words ("normal", "cemas"): looked for, they
    // would be found in any text. The recommendation is the result's own sentence.
    const results = Array.isArray(data) ? data : [data];
    return results.flatMap((result) =>
      isRecord(result) ? texts('screening result', [result.recommendation]) : [],
    );
  }
  if (/\/chatbot\/chat\/session\/[^/]+$/.test(path) && isRecord(data)) {
    const messages = Array.isArray(data.messages) ? data.messages : [];
    // The greeting is the same for everybody: not the person's data.
    return messages.flatMap((message) =>
      isRecord(message) && message.content !== data.greeting_message
        ? texts(message.role === 'user' ? 'chat message' : 'chat reply', [message.content])
        : [],
    );
  }
  return [];
}

/** The reply text of a server-sent event stream of `{"token": piece}` events. */
export function streamedReply(stream: string): string {
  let reply = '';
  for (const line of stream.split('\n')) {
    if (!line.startsWith('data:')) continue;
    const event = parseJson(line.slice(5).trim());
    if (isRecord(event) && typeof event.token === 'string') reply += event.token;
  }
  return reply;
}

interface Needle {
  readonly text: string;
  readonly form: string;
  /** One-time codes are digits: a match inside a longer run of letters or digits is chance. */
  readonly bounded: boolean;
  readonly caseless: boolean;
}

/** The ways a secret may be written down: as is, URL- and JSON-escaped, base64 at any offset. */
export function secretForms(secret: Secret): Needle[] {
  const { value } = secret;
  // Codes and app-lock PINs are digits alike.
  const bounded = secret.kind === 'one-time code' || secret.kind === 'PIN';
  const forms: Needle[] = [];
  const add = (text: string, form: string, caseless = false) => {
    if (text.length < MIN_SECRET_LENGTH || forms.some((f) => f.text === text)) return;
    forms.push({ text, form, bounded: bounded && form === 'as is', caseless });
  };
  add(value, 'as is');
  add(encodeURIComponent(value), 'URL-encoded', true);
  add(encodeURIComponent(value).replace(/%20/g, '+'), 'URL-encoded', true);
  const escaped = JSON.stringify(value).slice(1, -1);
  add(escaped, 'JSON-escaped');
  add(JSON.stringify(escaped).slice(1, -1), 'JSON-escaped twice');
  for (const piece of base64Pieces(value)) {
    add(piece, 'base64');
    add(piece.replace(/\+/g, '-').replace(/\//g, '_'), 'base64url');
  }
  return forms;
}

/**
 * The stretch of base64 that the value's bytes give wherever they stand in a longer encoded
 * text: the value is encoded behind 0, 1 and 2 filler bytes, and the characters that the filler
 * or the end of the text share are dropped.
 */
function base64Pieces(value: string): string[] {
  const bytes = Buffer.from(value, 'utf8');
  const pieces: string[] = [];
  for (const offset of [0, 1, 2]) {
    const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    const whole = Math.floor((offset + bytes.length) / 3);
    const piece = encoded.slice(offset === 0 ? 0 : 4, whole * 4);
    // An 8-character stretch of base64 matches by chance once in 2^48.
    if (piece.length >= 8) pieces.push(piece);
  }
  const padded = bytes.toString('base64');
  if (padded.length >= 8) pieces.push(padded);
  return pieces;
}

function healthNeedles(item: HealthItem): string[] {
  const text = normalise(item.text);
  if (text.length < MIN_HEALTH_LENGTH) return [];
  if (text.length <= HEALTH_WINDOW) return [text];
  const windows: string[] = [];
  for (let at = 0; at + HEALTH_WINDOW < text.length; at += HEALTH_STEP) {
    windows.push(text.slice(at, at + HEALTH_WINDOW));
  }
  windows.push(text.slice(-HEALTH_WINDOW));
  return windows;
}

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function indexOf(haystack: string, needle: Needle, from = 0): number {
  const text = needle.caseless ? haystack.toLowerCase() : haystack;
  const wanted = needle.caseless ? needle.text.toLowerCase() : needle.text;
  let at = text.indexOf(wanted, from);
  while (needle.bounded && at >= 0) {
    const before = text[at - 1] ?? '';
    const after = text[at + wanted.length] ?? '';
    if (!/[A-Za-z0-9]/.test(before) && !/[A-Za-z0-9]/.test(after)) break;
    at = text.indexOf(wanted, at + 1);
  }
  return at;
}

/** What the scan knows of one journey: its secrets and health data, deduplicated. */
export class PrivacyLedger {
  private readonly secretsByValue = new Map<string, SecretKind>();
  private readonly healthByText = new Map<string, HealthKind>();
  private needleCache: { secret: Secret; hash: string; forms: Needle[] }[] | undefined;

  addSecrets(secrets: readonly Secret[]): void {
    for (const { kind, value } of secrets) {
      if (!this.secretsByValue.has(value)) {
        this.secretsByValue.set(value, kind);
        this.needleCache = undefined;
      }
    }
  }

  addHealth(items: readonly HealthItem[]): void {
    for (const { kind, text } of items) {
      if (!this.healthByText.has(text)) this.healthByText.set(text, kind);
    }
  }

  get secrets(): Secret[] {
    return [...this.secretsByValue].map(([value, kind]) => ({ kind, value }));
  }

  get health(): HealthItem[] {
    return [...this.healthByText].map(([text, kind]) => ({ kind, text }));
  }

  /** The secrets long enough to look for; shorter ones (a test's two-letter typo) are skipped. */
  private secretNeedles() {
    this.needleCache ??= this.secrets
      .map((secret) => ({ secret, hash: shortHash(secret.value), forms: secretForms(secret) }))
      .filter((entry) => entry.forms.length > 0);
    return this.needleCache;
  }

  /** Counts by kind, for the journey's summary line. */
  summary(): string {
    const count = (kinds: readonly string[]) => {
      const tally = new Map<string, number>();
      for (const kind of kinds) tally.set(kind, (tally.get(kind) ?? 0) + 1);
      return [...tally].map(([kind, n]) => `${n} ${kind}`).join(', ') || 'none';
    };
    return (
      `secrets: ${count(this.secrets.map((s) => s.kind))}; ` +
      `health items: ${count(this.health.map((h) => h.kind))}`
    );
  }

  /** The text with every known secret and health text replaced by its kind and hash. */
  mask(text: string): string {
    let masked = text;
    for (const { secret, hash, forms } of this.secretNeedles()) {
      for (const needle of forms) {
        let at = indexOf(masked, needle);
        while (at >= 0) {
          const label = `[${secret.kind} #${hash}]`;
          masked = masked.slice(0, at) + label + masked.slice(at + needle.text.length);
          at = indexOf(masked, needle, at + label.length);
        }
      }
    }
    masked = normalise(masked);
    for (const item of this.health) {
      // The windows overlap: the stretches they cover are merged and replaced as one.
      const spans: [number, number][] = [];
      for (const window of healthNeedles(item)) {
        for (let at = masked.indexOf(window); at >= 0; at = masked.indexOf(window, at + 1)) {
          spans.push([at, at + window.length]);
        }
      }
      spans.sort((a, b) => a[0] - b[0]);
      const merged: [number, number][] = [];
      for (const span of spans) {
        const last = merged.at(-1);
        if (last !== undefined && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
        else merged.push([...span]);
      }
      for (const [start, end] of merged.reverse()) {
        masked = `${masked.slice(0, start)}[${item.kind}]${masked.slice(end)}`;
      }
    }
    return masked;
  }

  /** Every known secret found in any place, and health data found where it is forbidden. */
  findLeaks(places: readonly ScannedPlace[]): Leak[] {
    const leaks: Leak[] = [];
    for (const place of places) {
      const where = this.mask(place.where);
      for (const { secret, hash, forms } of this.secretNeedles()) {
        if (place.binary === true && (secret.kind === 'one-time code' || secret.kind === 'PIN'))
          continue;
        for (const needle of forms) {
          if (indexOf(place.text, needle) < 0) continue;
          leaks.push({
            where,
            kind: secret.kind,
            hash,
            form: needle.form,
            excerpt: this.excerpt(place.text, `[${secret.kind} #${hash}]`),
          });
          break;
        }
      }
      const text = normalise(place.text);
      for (const item of this.health) {
        if (!place.healthForbidden && !SEALED_ONLY.has(item.kind)) continue;
        if (place.buildFiles === true && !place.healthForbidden) continue;
        if (place.handOff === true && item.kind === 'safety plan' && /^\+?\d+$/.test(item.text)) {
          continue;
        }
        const window = healthNeedles(item).find((w) => text.includes(w));
        if (window === undefined) continue;
        leaks.push({
          where,
          kind: item.kind,
          hash: shortHash(item.text),
          form: 'as is',
          excerpt: this.excerpt(text, `[${item.kind}]`),
        });
      }
    }
    return leaks;
  }

  /** Cut from the masked text: a cut through a secret would leave a piece no mask matches. */
  private excerpt(text: string, label: string): string {
    const masked = this.mask(text);
    const start = Math.max(0, masked.indexOf(label) - EXCERPT_CHARS / 2);
    const piece = masked.slice(start, start + EXCERPT_CHARS);
    return `${start > 0 ? '…' : ''}${piece}${start + EXCERPT_CHARS < masked.length ? '…' : ''}`;
  }
}

/** What the browser found in the secure store's database, entry by entry. */
export interface SecureStoreEntry {
  readonly store: string;
  readonly key: string;
  /** "CryptoKey", "sealed" ({iv, ciphertext} only) or the value's own type name. */
  readonly shape: string;
  readonly extractable?: boolean;
  readonly ivLength?: number;
}

/**
 * The secure store may hold secrets only sealed: AES-GCM keys that script cannot read out, and
 * values that are nothing but an IV and a ciphertext.
 */
export function checkSecureStore(database: string, entries: readonly SecureStoreEntry[]): Leak[] {
  const leaks: Leak[] = [];
  const fault = (entry: SecureStoreEntry, form: string) =>
    leaks.push({
      where: `IndexedDB ${database}/${entry.store}`,
      kind: 'secure store',
      hash: shortHash(entry.key),
      form,
    });
  for (const entry of entries) {
    if (entry.store === 'keys') {
      if (entry.shape !== 'CryptoKey')
        fault(entry, `key stored as ${entry.shape}, not a CryptoKey`);
      else if (entry.extractable !== false) fault(entry, 'key is extractable');
    } else if (entry.store === 'values') {
      if (entry.shape !== 'sealed') fault(entry, `value stored as ${entry.shape}, not sealed`);
      else if (entry.ivLength !== 12) fault(entry, `IV of ${entry.ivLength ?? 0} bytes`);
    } else {
      fault(entry, `unexpected store "${entry.store}"`);
    }
  }
  return leaks;
}

/** The failure message: one line per leak, naming the place and the kind. */
export function describeLeaks(journey: string, leaks: readonly Leak[]): string {
  const lines = leaks.map(
    (leak) =>
      `  ${leak.kind} #${leak.hash} (${leak.form}) in ${leak.where}` +
      (leak.excerpt ? `\n      ${leak.excerpt}` : ''),
  );
  return `[${journey}] privacy check: ${leaks.length} leak(s)\n${lines.join('\n')}`;
}

const PLAN_LISTS = [
  'warning_signs',
  'coping_strategies',
  'distractions',
  'safe_environment',
  'reasons_for_living',
] as const;

/** Every text of a plan on the wire: the five lists' items and the contacts' names and numbers. */
function planTexts(plan: Record<string, unknown>): HealthItem[] {
  const listed = PLAN_LISTS.flatMap((key) => (Array.isArray(plan[key]) ? plan[key] : []));
  const contacts = ['support_contacts', 'professional_contacts'].flatMap((key) => {
    const list = plan[key];
    return Array.isArray(list)
      ? list.flatMap((contact) => (isRecord(contact) ? [contact.name, contact.phone] : []))
      : [];
  });
  return texts('safety plan', [...listed, ...contacts]);
}

function texts(kind: HealthKind, values: readonly unknown[]): HealthItem[] {
  return values
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
    .map((text) => ({ kind, text }));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
