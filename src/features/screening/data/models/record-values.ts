/** A field value of the screening records, as equality, hashing and the text form see it. */
export type RecordValue =
  string | number | boolean | undefined | Date | readonly RecordValue[] | ValueRecord;

/** A record that compares by value. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueRecord>).equals === 'function' &&
    typeof (value as Partial<ValueRecord>).hashCode === 'function'
  );
}

/** Field by field; lists element by element in order, timestamps by instant. */
export function sameValues(a: readonly RecordValue[], b: readonly RecordValue[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

function sameValue(a: RecordValue, b: RecordValue): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && sameValues(a, b);
  }
  if (isValueRecord(a)) return a.equals(b);
  return a === b;
}

/** A hash that agrees with `sameValues`. */
export function hashValues(values: readonly RecordValue[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  return hash;
}

function hashValue(value: RecordValue): number {
  if (value === undefined) return 0;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (Array.isArray(value)) return hashValues(value);
  if (isValueRecord(value)) return value.hashCode();
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return hashText(`${typeof value}:${String(value)}`);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** "Name(field: value, ...)", lists in brackets, timestamps in ISO form, absent values as none. */
export function describeRecord(
  name: string,
  fields: Readonly<Record<string, RecordValue>>,
): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${describeValue(value)}`);
  return `${name}(${parts.join(', ')})`;
}

function describeValue(value: RecordValue): string {
  if (value === undefined) return 'none';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}

/** A read-only copy of a list field. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/** The changes of a copy-with that name a value (a key given as undefined keeps the old value). */
export function definedChanges<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
