/** A decoded JSON object (not an array, not null). */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for plain objects as JSON decoding produces them; arrays, null and class instances are not. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A value of `message`-like fields as text: strings as they are, other JSON values encoded. A value
 * too deeply nested to encode (JSON.parse builds what JSON.stringify overflows on) has no text.
 */
export function jsonValueAsText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}
