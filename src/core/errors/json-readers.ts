/*
 * Reads fields out of decoded JSON and checks their types as it goes, so that a record is built
 * only from values of the stated kind. A record reader first passes its raw value through
 * readJsonObject, then reads key by key from the result; the `record` argument serves only to name
 * the place in the error. Nothing is converted between types: a wrong type throws rather than
 * being coerced.
 */
import { parseIsoDateTime } from './iso-date-time';
import { JsonFormatError } from './json-format-error';
import { isJsonObject, type JsonObject } from './json-object';

// Strict field readers for record readers: a required key that is missing, or a value of the wrong
// JSON type, throws JsonFormatError; optional keys accept a missing key, null or the stated type.

export function readJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) {
    // No key is at fault when the whole value is wrong, so "(root)" takes its place: for UserModel
    // the message reads "UserModel.(root): expected a JSON object".
    throw new JsonFormatError(record, '(root)', 'a JSON object');
  }
  return value;
}

export function requireString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  // An empty string passes; a caller that needs text in it must check that itself.
  if (typeof value !== 'string') {
    throw new JsonFormatError(record, key, 'a string');
  }
  return value;
}

/**
 * A missing key and an explicit null both come back as undefined, so a caller cannot tell them
 * apart. A value such as 5 still throws.
 */
export function optionalString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new JsonFormatError(record, key, 'a string or null');
  }
  return value;
}

export function requireNumber(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  // The finite check matters even for parsed JSON: JSON.parse reads 1e999 as Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(record, key, 'a number');
  }
  return value;
}

/** Any JSON number, truncated toward zero to an integer (3600.0 and 3600.9 read as 3600). */
export function requireInteger(json: JsonObject, key: string, record: string): number {
  // Negative values move toward zero as well: -3.9 reads as -3, where Math.floor would give -4.
  return Math.trunc(requireNumber(json, key, record));
}

export function optionalNumber(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  // Comparing with undefined and null, not testing for truthiness, keeps 0 as a real value.
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFormatError(record, key, 'a number or null');
  }
  return value;
}

export function requireBoolean(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  // The numbers 0 and 1 and the text "true" throw; only real JSON booleans pass.
  if (typeof value !== 'boolean') {
    throw new JsonFormatError(record, key, 'a boolean');
  }
  return value;
}

export function optionalBoolean(
  json: JsonObject,
  key: string,
  record: string,
): boolean | undefined {
  const value = json[key];
  // false is returned as false and stays distinct from undefined, which means that the key held
  // nothing.
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'boolean') {
    throw new JsonFormatError(record, key, 'a boolean or null');
  }
  return value;
}

export function requireObject(json: JsonObject, key: string, record: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) {
    throw new JsonFormatError(record, key, 'a JSON object');
  }
  // This is the nested object itself, not a copy; its fields are still unchecked and need readers
  // of their own.
  return value;
}

export function optionalObject(
  json: JsonObject,
  key: string,
  record: string,
): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (!isJsonObject(value)) {
    throw new JsonFormatError(record, key, 'a JSON object or null');
  }
  return value;
}

/**
 * Only the list itself is checked. An empty one passes, and its elements stay unknown until the
 * caller reads each of them.
 */
export function requireList(json: JsonObject, key: string, record: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) {
    throw new JsonFormatError(record, key, 'a list');
  }
  return value;
}

/** An ISO 8601 date-time text (see parseIsoDateTime); any other text or type throws. */
export function requireDateTime(json: JsonObject, key: string, record: string): Date {
  const value = json[key];
  // A number such as an epoch time never reaches the parser. It ends as undefined, like a
  // malformed text, so both give the same error.
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (parsed === undefined) {
    throw new JsonFormatError(record, key, 'an ISO 8601 date-time');
  }
  return parsed;
}
