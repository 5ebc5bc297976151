import type { Selectable } from 'kysely';

import type { UsersTable } from '../db/schema';

export type UserRow = Selectable<UsersTable>;

/**
 * Addresses are stored and compared in one form: compatibility-normalised (full-width and other
 * look-alike forms fold to their plain letters) and in lower case.
 */
export function normalizeEmail(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase();
}

// Blank-looking letters (Hangul fillers, the Braille blank, the combining grapheme joiner) beside
// spaces, control and format characters.
const INVISIBLE = /[\s\p{C}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Whether a name shows anything at all once invisible characters are set aside. */
export function hasVisibleCharacter(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

export const INVISIBLE_NAME_MESSAGE = 'Nama lengkap harus berisi huruf atau angka yang terlihat.';

/** The user as carried inside a session answer. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    full_name: user.full_name,
    role: user.role,
    avatar_url: user.avatar_url,
  };
}

/** The full profile of GET and PUT /profile. */
export function profileJson(user: UserRow) {
  const hasRespondent =
    user.date_of_birth !== null ||
    user.phone_number !== null ||
    user.occupation !== null ||
    user.gender !== null;
  return {
    id: user.id,
    email: user.email,
    full_name: user.full_name,
    avatar_url: user.avatar_url,
    role: user.role,
    is_verified: user.is_verified === 1,
    respondent: hasRespondent
      ? {
          date_of_birth: user.date_of_birth,
          phone_number: user.phone_number,
          occupation: user.occupation,
          gender: user.gender,
        }
      : null,
    companion_sees_check_in: user.companion_sees_check_in === 1,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
