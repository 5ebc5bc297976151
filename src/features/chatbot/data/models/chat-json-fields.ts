import { parseIsoDateTime } from '@/core/errors/iso-date-time';
import { jsonValueAsText, type JsonObject } from '@/core/errors/json-object';

// The chat answers are read leniently: a missing value takes a fallback instead of failing.

/** The value's text form; the empty string when the key is absent or null. */
export function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : jsonValueAsText(value);
}

/** An ISO 8601 date-time; absent, null or unreadable, the current time. */
export function dateTimeOf(json: JsonObject, key: string): Date {
  const value = json[key];
  if (value === undefined || value === null) return new Date();
  return parseIsoDateTime(jsonValueAsText(value)) ?? new Date();
}
