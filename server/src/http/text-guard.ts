import type { preValidationAsyncHookHandler } from 'fastify';

import { ApiError, MESSAGES } from './api-error';
import { fieldLabel } from './validation';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads its body's text itself and names the item at fault (the safety plan). */
    readonly checksOwnText?: boolean;
  }
}

// Control characters, the bidirectional embeddings, overrides and isolates (they make a text read
// differently from what it holds) and lone surrogates (no UTF-8 form; in Unicode mode the surrogate
// range matches only lone ones). PostgreSQL cannot hold U+0000 in a text at all.
const REFUSED = /[\p{Cc}\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/u;
/** The same, with tab, line feed and carriage return allowed. */
const REFUSED_BETWEEN_LINES =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/u;

/** Fields whose text may span lines: chat messages and messages to support. */
const MULTI_LINE_FIELDS: ReadonlySet<string> = new Set(['query', 'message']);

/**
 * Fields checked elsewhere or never kept as given: addresses have a stricter rule of their own,
 * passwords are hashed exactly as typed, tokens only ever match or not.
 */
const EXEMPT_FIELDS: ReadonlySet<string> = new Set([
  'email',
  'password',
  'new_password',
  'refresh_token',
  'id_token',
]);

/** Whether a text holds a character no text field may hold; line breaks and tabs only in `multiLine`. */
export function holdsRefusedCharacter(text: string, multiLine = false): boolean {
  return (multiLine ? REFUSED_BETWEEN_LINES : REFUSED).test(text);
}

/** The first field (by its own key) whose text is refused, or null. */
function refusedField(value: unknown, key: string): string | null {
  if (typeof value === 'string') {
    if (EXEMPT_FIELDS.has(key)) return null;
    return holdsRefusedCharacter(value, MULTI_LINE_FIELDS.has(key)) ? key : null;
  }
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = refusedField(item, key);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [name, item] of Object.entries(value)) {
      const found = refusedField(item, name);
      if (found !== null) return found;
    }
  }
  return null;
}

/**
 * Refuses, before any handler or query sees them, control and bidi-override characters: 422
 * naming the field in a body or query string, 404 in a path id (no such thing can exist).
 */
export const refuseInvisibleControls: preValidationAsyncHookHandler = async (request) => {
  const route = request.routeOptions;
  // Static files answer their own paths.
  if (route.url?.includes('*') !== true && refusedField(request.params, '') !== null)
    throw new ApiError(404, MESSAGES.notFound);
  for (const part of [request.query, route.config.checksOwnText ? undefined : request.body]) {
    const field = refusedField(part, '');
    if (field !== null) {
      const label = fieldLabel(field);
      throw ApiError.validation(field, `${label} berisi karakter yang tidak diizinkan.`);
    }
  }
};
