// Reusable JSON-schema pieces; the same rules as the app's own form validators.

// Control, format (zero-width, bidirectional), private-use and unassigned code points and lone
// surrogates would let an address look exactly like another one; Ajv matches in Unicode mode.
const INVISIBLE_IN_EMAIL = '[\\p{Cc}\\p{Cf}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\uD800-\\uDFFF]';

export const emailSchema = {
  type: 'string',
  maxLength: 254,
  pattern: `^(?![\\s\\S]*${INVISIBLE_IN_EMAIL})[^@\\s]+@[^@\\s]+\\.[^@\\s]+$`,
  'x-messages': { pattern: 'Format email tidak valid.', type: 'Email harus berupa teks.' },
} as const;

/** An address that becomes an account or is kept with a message: look-alike spellings are refused. */
export const newEmailSchema = { ...emailSchema, 'x-plain-email': true } as const;

export const passwordSchema = (field: 'password' | 'new_password') =>
  ({
    type: 'string',
    minLength: 8,
    maxLength: 128,
    'x-messages': {
      minLength: `${field === 'password' ? 'Kata sandi' : 'Kata sandi baru'} minimal 8 karakter.`,
    },
  }) as const;

export const otpCodeSchema = {
  type: 'string',
  pattern: '^[0-9]{6}$',
  'x-messages': { pattern: 'Kode OTP harus terdiri dari 6 digit angka.' },
} as const;

export const fullNameSchema = {
  type: 'string',
  maxLength: 100,
  pattern: '^\\s*\\S[\\s\\S]+\\S\\s*$',
  'x-messages': { pattern: 'Nama lengkap minimal 3 karakter.' },
} as const;

export const nonBlank = (maxLength: number) =>
  ({
    type: 'string',
    minLength: 1,
    maxLength,
    pattern: '\\S',
  }) as const;

export function pagingQuery(maxPerPage: number, defaultPerPage: number) {
  return {
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    per_page: { type: 'integer', minimum: 1, maximum: maxPerPage, default: defaultPerPage },
    search: { type: 'string', maxLength: 200 },
  } as const;
}

export interface PagingQuery {
  page: number;
  per_page: number;
  search?: string;
}

/** A search text worth filtering on, or null for none. */
export function searchText(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
