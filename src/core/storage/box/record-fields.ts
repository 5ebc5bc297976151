import { BoxStoreException } from './box-store-exception';
import type { ValueReader } from './value-reader';
import type { ValueWriter } from './value-writer';

// Stand for fields read but not yet turned into values: texts are decoded and dates built only
// when the record asks for them, because a box replay reads every record of the box.
const TEXT = Symbol('text');
const DATE_TIME = Symbol('date-time');

/**
 * Writes a record body: the field count, then each field's index byte and value.
 * Fields are written in the order given.
 */
export function writeRecordFields(
  writer: ValueWriter,
  fields: readonly (readonly [index: number, value: unknown])[],
): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
}

/**
 * Reads a record body (the field count, then index/value pairs; a later duplicate index wins) and
 * builds the record from its fields. The fields are only valid inside `build`.
 */
export function readRecordFields<T>(
  reader: ValueReader,
  recordName: string,
  build: (fields: RecordFields) => T,
): T {
  const depth = reader.recordDepth;
  const fields = (reader.fieldPool[depth] ??= new RecordFields());
  fields.reset(reader, recordName);
  reader.recordDepth = depth + 1;
  try {
    reader.readRecordBody(fields);
    return build(fields);
  } finally {
    reader.recordDepth = depth;
  }
}

/** Typed access to a record's fields by index; a value of the wrong kind fails the read. */
export class RecordFields {
  private reader: ValueReader | undefined;
  private recordName = '';
  private readonly values: unknown[] = [];
  /** Text fields: start and byte count; date-time fields: milliseconds in `numbers`. */
  private readonly numbers: number[] = [];
  private readonly lengths: number[] = [];
  private readonly present: number[] = [];
  private presentCount = 0;

  reset(reader: ValueReader, recordName: string): void {
    this.reader = reader;
    this.recordName = recordName;
    for (let i = 0; i < this.presentCount; i++) this.values[this.present[i] as number] = undefined;
    this.presentCount = 0;
  }

  set(index: number, value: unknown): void {
    if (this.values[index] === undefined) this.present[this.presentCount++] = index;
    this.values[index] = value;
  }

  setText(index: number, start: number, byteCount: number): void {
    this.set(index, TEXT);
    this.numbers[index] = start;
    this.lengths[index] = byteCount;
  }

  setDateTime(index: number, millis: number): void {
    this.set(index, DATE_TIME);
    this.numbers[index] = millis;
  }

  /** The buffer that text fields point into; it outlives the read. */
  get source(): Uint8Array {
    return (this.reader as ValueReader).bytes;
  }

  string(index: number, fallback: string): string {
    if (!this.isText(index)) return fallback;
    return (this.reader as ValueReader).textAt(
      this.numbers[index] as number,
      this.lengths[index] as number,
    );
  }

  /** Where a text field's UTF-8 bytes start in `source`, or -1 when the field is missing. */
  textStart(index: number): number {
    return this.isText(index) ? (this.numbers[index] as number) : -1;
  }

  /** Where a text field's UTF-8 bytes end in `source`, or -1 when the field is missing. */
  textEnd(index: number): number {
    return this.isText(index)
      ? (this.numbers[index] as number) + (this.lengths[index] as number)
      : -1;
  }

  integer(index: number, fallback: number): number {
    const value = this.values[index];
    if (value === undefined) return fallback;
    if (typeof value !== 'number') throw this.wrongKind(index, 'an integer', value);
    return value;
  }

  /** A date-time field as milliseconds since the epoch, or undefined when missing. */
  dateTimeMillis(index: number): number | undefined {
    const value = this.values[index];
    if (value === undefined) return undefined;
    if (value !== DATE_TIME) throw this.wrongKind(index, 'a date-time', value);
    return this.numbers[index] as number;
  }

  private isText(index: number): boolean {
    const value = this.values[index];
    if (value === undefined) return false;
    if (value !== TEXT) throw this.wrongKind(index, 'a string', value);
    return true;
  }

  private wrongKind(index: number, expected: string, value: unknown): BoxStoreException {
    const actual =
      value === null
        ? 'null'
        : value === TEXT
          ? 'a string'
          : value === DATE_TIME
            ? 'a date-time'
            : typeof value;
    return new BoxStoreException(
      `${this.recordName} field ${index} should be ${expected}, found ${actual}`,
    );
  }
}
