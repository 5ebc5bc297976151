// Reusable request-schema pieces, written once with TypeBox; the same rules as the app's own form
// validators. Each piece emits the same JSON schema it did as a plain object, so Ajv reports the
// same keyword (and the same Indonesian message) for the same fault.
import { type Static, type TObject, type TSchema, Type, type TUnsafe } from 'typebox';

// Control, format (zero-width, bidirectional), private-use and unassigned code points and lone
// surrogates would let an address look exactly like another one; Ajv matches in Unicode mode.
const INVISIBLE_IN_EMAIL = '[\\p{Cc}\\p{Cf}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\uD800-\\uDFFF]';

export const emailSchema = Type.String({
  maxLength: 254,
  pattern: `^(?![\\s\\S]*${INVISIBLE_IN_EMAIL})[^@\\s]+@[^@\\s]+\\.[^@\\s]+$`,
  'x-messages': { pattern: 'Format email tidak valid.', type: 'Email harus berupa teks.' },
});

/** An address that becomes an account or is kept with a message: look-alike spellings are refused. */
export const newEmailSchema = Type.String({ ...emailSchema, 'x-plain-email': true });

export const passwordSchema = (field: 'password' | 'new_password') =>
  Type.String({
    minLength: 8,
    maxLength: 128,
    'x-messages': {
      minLength: `${field === 'password' ? 'Kata sandi' : 'Kata sandi baru'} minimal 8 karakter.`,
    },
  });

export const otpCodeSchema = Type.String({
  pattern: '^[0-9]{6}$',
  'x-messages': { pattern: 'Kode OTP harus terdiri dari 6 digit angka.' },
});

export const fullNameSchema = Type.String({
  maxLength: 100,
  pattern: '^\\s*\\S[\\s\\S]+\\S\\s*$',
  'x-messages': { pattern: 'Nama lengkap minimal 3 karakter.' },
});

export const nonBlank = (maxLength: number, options: object = {}) =>
  Type.String({ minLength: 1, maxLength, pattern: '\\S', ...options });

/**
 * A value or null, as one `type` list rather than TypeBox's `anyOf`: Ajv then reports the
 * field's own keyword, which is what picks its message.
 */
export function nullable<T extends TSchema & { type: string }>(
  schema: T,
): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** One of fixed words, as a plain `enum` (TypeBox's literal union would be `anyOf`). */
export function oneOf<const W extends readonly string[]>(
  words: W,
  options: object = {},
): TUnsafe<W[number]> {
  return Type.Unsafe<W[number]>({ type: 'string', enum: [...words], ...options });
}

/** One of fixed words or null. */
export function oneOfOrNull<const W extends readonly string[]>(
  words: W,
  options: object = {},
): TUnsafe<W[number] | null> {
  return Type.Unsafe<W[number] | null>({
    type: ['string', 'null'],
    enum: [...words, null],
    ...options,
  });
}

export function pagingQuery(maxPerPage: number, defaultPerPage: number) {
  return {
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, default: 1 })),
    per_page: Type.Optional(
      Type.Integer({ minimum: 1, maximum: maxPerPage, default: defaultPerPage }),
    ),
    search: Type.Optional(Type.String({ maxLength: 200 })),
  };
}

/**
 * A query whose keys with a `default` may be left out by the client (so the document marks them
 * optional) but always reach the handler, since Ajv fills them in before the handler runs.
 */
export function filledQuery<T extends TObject, K extends keyof Static<T>>(
  schema: T,
  _filled: readonly K[],
): TUnsafe<Omit<Static<T>, K> & Required<Pick<Static<T>, K>>> {
  return Type.Unsafe({ ...schema });
}

/** The query of a plain list: page, page size and search text. */
export const pagedQuery = (maxPerPage: number, defaultPerPage: number) =>
  filledQuery(Type.Object(pagingQuery(maxPerPage, defaultPerPage)), ['page', 'per_page']);

/** A search text worth filtering on, or null for none. */
export function searchText(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
