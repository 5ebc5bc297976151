/*
 * Turns an untrusted request body into a checked safety-plan write, and a stored row back into the
 * plan sent to the client. On the way in, the base version is checked first and the lists after
 * it, each through a shared list check and then item by item; the first fault throws an ApiError
 * keyed by the field, so nothing partial comes out. On the way out the reading is lenient: entries
 * of the wrong type are dropped rather than reported. The two directions share no state, only the
 * content type.
 */
import { ApiError } from '../http/api-error';
import { holdsRefusedCharacter } from '../http/text-guard';

/**
 * A null phone comes from a professional contact written without one, or from a stored contact
 * whose phone is not a string.
 */
export interface SafetyPlanContact {
  readonly name: string;
  readonly phone: string | null;
}

/** The seven lists the person writes, in their own words. */
export interface SafetyPlanContent {
  readonly warning_signs: readonly string[];
  readonly coping_strategies: readonly string[];
  readonly distractions: readonly string[];
  readonly support_contacts: readonly SafetyPlanContact[];
  readonly professional_contacts: readonly SafetyPlanContact[];
  readonly safe_environment: readonly string[];
  readonly reasons_for_living: readonly string[];
}

export interface SafetyPlan extends SafetyPlanContent {
  readonly version: number;
  readonly updated_at: string;
}

/**
 * baseVersion is the version the edit was built on, 0 when there was no plan yet; the store
 * compares it with the stored version.
 */
export interface SafetyPlanWrite {
  readonly baseVersion: number;
  readonly content: SafetyPlanContent;
}

type TextListKey =
  | 'warning_signs'
  | 'coping_strategies'
  | 'distractions'
  | 'safe_environment'
  | 'reasons_for_living';
type ContactListKey = 'support_contacts' | 'professional_contacts';

/**
 * The labels that error messages quote. The Record type makes the compiler demand a label for each
 * key of the union.
 */
const TEXT_LISTS: Readonly<Record<TextListKey, string>> = {
  warning_signs: 'Tanda Peringatan',
  coping_strategies: 'Cara Menenangkan Diri',
  distractions: 'Orang dan Tempat untuk Mengalihkan Pikiran',
  safe_environment: 'Membuat Lingkungan Lebih Aman',
  reasons_for_living: 'Alasan untuk Tetap Hidup',
};

const CONTACT_LISTS: Readonly<Record<ContactListKey, string>> = {
  support_contacts: 'Orang yang Bisa Kuhubungi',
  professional_contacts: 'Layanan Profesional',
};

/**
 * Both length limits apply after trimming and count code points, so an emoji of one code point
 * uses one character, not two.
 */
export const SAFETY_PLAN_LIMITS = {
  items: 20,
  itemLength: 300,
  nameLength: 100,
} as const;

/** Characters as a person counts them (code points), the way the JSON-schema limits count. */
const lengthOf = (text: string) => [...text].length;

// Separators people write between digit groups; anything else in a phone number is refused.
const PHONE_SEPARATORS = /[\s\-.()/]/g;
/**
 * A leading 0 and 5 to 19 more digits, so 6 to 20 in all, as the phoneFormat message says. There
 * is no g flag, because test() would then carry its position from one call to the next.
 */
const LOCAL_PHONE = /^0[0-9]{5,19}$/;

/** The local form of a phone number ("+62 812-3456" → "0812 3456" without spaces), or null when it is not one. */
export function normalizePhone(text: string): string | null {
  let digits = text.replace(PHONE_SEPARATORS, '');
  // Either country prefix is swapped for a single 0: "+628123456" and "628123456" both become
  // "08123456". A number already starting with 0 passes through unchanged.
  if (digits.startsWith('+62')) digits = `0${digits.slice(3)}`;
  else if (digits.startsWith('62')) digits = `0${digits.slice(2)}`;
  // Whatever the replacement left in place fails here, such as letters or the plus sign of another
  // country's prefix.
  return LOCAL_PHONE.test(digits) ? digits : null;
}

const MESSAGES = {
  bodyNotObject: 'Data yang dikirim harus berupa objek JSON.',
  baseVersion: 'Versi dasar harus berupa bilangan bulat 0 atau lebih.',
  baseVersionMissing: 'Versi dasar wajib diisi.',
  missing: (label: string) => `Daftar "${label}" wajib diisi (boleh kosong).`,
  notList: (label: string) => `Daftar "${label}" harus berupa daftar.`,
  tooMany: (label: string) => `Daftar "${label}" maksimal ${SAFETY_PLAN_LIMITS.items} butir.`,
  // n counts from 1 for the reader, so callers pass index + 1.
  itemText: (label: string, n: number) =>
    `Butir ke-${n} pada "${label}" harus berisi 1 sampai ${SAFETY_PLAN_LIMITS.itemLength} karakter.`,
  refused: (label: string, n: number) =>
    `Butir ke-${n} pada "${label}" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).`,
  refusedInContact: (label: string, n: number) =>
    `Kontak ke-${n} pada "${label}" berisi karakter yang tidak diizinkan (karakter kontrol atau pengatur arah tulisan).`,
  contactShape: (label: string, n: number) =>
    `Kontak ke-${n} pada "${label}" harus berisi nama dan nomor telepon.`,
  contactName: (label: string, n: number) =>
    `Nama kontak ke-${n} pada "${label}" harus berisi 1 sampai ${SAFETY_PLAN_LIMITS.nameLength} karakter.`,
  phoneRequired: (label: string, n: number) =>
    `Nomor telepon kontak ke-${n} pada "${label}" wajib diisi.`,
  phoneFormat: (label: string, n: number) =>
    `Nomor telepon kontak ke-${n} pada "${label}" tidak valid. Gunakan 6 sampai 20 angka, diawali 0 atau 62.`,
} as const;

/** A trimmed text of 1..max characters without refused characters, or the failure's message. */
function readText(
  value: unknown,
  max: number,
  tooLong: string,
  refused: string,
): { text: string } | { error: string } {
  if (typeof value !== 'string') return { error: tooLong };
  // Runs on the untrimmed value, so a refused character at either end is reported instead of being
  // trimmed away.
  if (holdsRefusedCharacter(value)) return { error: refused };
  const text = value.trim();
  const length = lengthOf(text);
  // Measured after trimming, so a text of spaces alone has length 0 and fails.
  return length < 1 || length > max ? { error: tooLong } : { text };
}

/**
 * Checks only the list itself and hands back its items unchecked. An empty list passes, but an
 * absent key does not; a key holding null counts as present and fails as not being a list.
 */
function readList(body: Record<string, unknown>, key: string, label: string): unknown[] {
  if (!(key in body)) throw ApiError.validation(key, MESSAGES.missing(label));
  const value = body[key];
  if (!Array.isArray(value)) throw ApiError.validation(key, MESSAGES.notList(label));
  if (value.length > SAFETY_PLAN_LIMITS.items)
    throw ApiError.validation(key, MESSAGES.tooMany(label));
  return value;
}

/**
 * One bad item refuses the whole write; items are never dropped silently, and order and duplicates
 * are kept.
 */
function readTextList(body: Record<string, unknown>, key: TextListKey): string[] {
  const label = TEXT_LISTS[key];
  return readList(body, key, label).map((item, index) => {
    const read = readText(
      item,
      SAFETY_PLAN_LIMITS.itemLength,
      MESSAGES.itemText(label, index + 1),
      MESSAGES.refused(label, index + 1),
    );
    if ('error' in read) throw ApiError.validation(key, read.error);
    return read.text;
  });
}

function readContactList(body: Record<string, unknown>, key: ContactListKey): SafetyPlanContact[] {
  const label = CONTACT_LISTS[key];
  // Only support contacts must have a number; a professional contact may go without.
  const phoneRequired = key === 'support_contacts';
  return readList(body, key, label).map((item, index) => {
    const n = index + 1;
    // null and arrays also have typeof "object", so they are excluded by name; destructuring null
    // below would throw a TypeError.
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw ApiError.validation(key, MESSAGES.contactShape(label, n));
    const { name, phone } = item as { name?: unknown; phone?: unknown };
    const readName = readText(
      name,
      SAFETY_PLAN_LIMITS.nameLength,
      MESSAGES.contactName(label, n),
      MESSAGES.refusedInContact(label, n),
    );
    if ('error' in readName) throw ApiError.validation(key, readName.error);
    // A missing phone and a null one mean the same. An empty string does not: it goes on to
    // normalizePhone and is refused as badly formed.
    if (phone === undefined || phone === null) {
      if (phoneRequired) throw ApiError.validation(key, MESSAGES.phoneRequired(label, n));
      return { name: readName.text, phone: null };
    }
    if (typeof phone !== 'string') throw ApiError.validation(key, MESSAGES.phoneFormat(label, n));
    if (holdsRefusedCharacter(phone))
      throw ApiError.validation(key, MESSAGES.refusedInContact(label, n));
    const local = normalizePhone(phone);
    if (local === null) throw ApiError.validation(key, MESSAGES.phoneFormat(label, n));
    // Built anew from the two known fields, so extra properties in the request never reach the
    // stored document.
    return { name: readName.text, phone: local };
  });
}

/** Reads a PUT body at the boundary; the first fault answers 422 naming its list. */
export function readSafetyPlanWrite(body: unknown): SafetyPlanWrite {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw ApiError.validation('body', MESSAGES.bodyNotObject);
  const fields = body as Record<string, unknown>;
  if (!('base_version' in fields))
    throw ApiError.validation('base_version', MESSAGES.baseVersionMissing);
  const base = fields.base_version;
  // No coercion: "3", 1.5 and integers beyond the safe range are refused. 0 is valid and means the
  // person had no plan yet.
  if (typeof base !== 'number' || !Number.isSafeInteger(base) || base < 0)
    throw ApiError.validation('base_version', MESSAGES.baseVersion);
  // The lists are read in the order written here, which decides the fault reported when several
  // lists are wrong.
  return {
    baseVersion: base,
    content: {
      warning_signs: readTextList(fields, 'warning_signs'),
      coping_strategies: readTextList(fields, 'coping_strategies'),
      distractions: readTextList(fields, 'distractions'),
      support_contacts: readContactList(fields, 'support_contacts'),
      professional_contacts: readContactList(fields, 'professional_contacts'),
      safe_environment: readTextList(fields, 'safe_environment'),
      reasons_for_living: readTextList(fields, 'reasons_for_living'),
    },
  };
}

const asStrings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const asContacts = (value: unknown): SafetyPlanContact[] =>
  Array.isArray(value)
    ? value.flatMap((v) => {
        // The cast checks nothing. A number or string in the list simply has no string name and is
        // dropped, while null needs its own test before c.name is read.
        const c = v as { name?: unknown; phone?: unknown } | null;
        return c !== null && typeof c.name === 'string'
          ? [{ name: c.name, phone: typeof c.phone === 'string' ? c.phone : null }]
          : [];
      })
    : [];

/** The stored JSON document of the lists, read back field by field. */
export function readStoredContent(json: string): SafetyPlanContent {
  // Text that is not valid JSON throws here; the lenient reading covers only the fields inside the
  // parsed object.
  const stored = JSON.parse(json) as Record<string, unknown>;
  return {
    warning_signs: asStrings(stored.warning_signs),
    coping_strategies: asStrings(stored.coping_strategies),
    distractions: asStrings(stored.distractions),
    support_contacts: asContacts(stored.support_contacts),
    professional_contacts: asContacts(stored.professional_contacts),
    safe_environment: asStrings(stored.safe_environment),
    reasons_for_living: asStrings(stored.reasons_for_living),
  };
}

/** The wire form: version and time first, then the seven lists in the contract's order. */
export function safetyPlanJson(row: {
  version: number | string;
  updated_at: string;
  content: string;
}): SafetyPlan {
  // The version may arrive as a string, and the client must send it back as a number in
  // base_version, hence the conversion. The spread cannot overwrite version or updated_at, because
  // readStoredContent returns only the lists.
  return {
    version: Number(row.version),
    updated_at: row.updated_at,
    ...readStoredContent(row.content),
  };
}
