import { BoxStoreException } from './box-store-exception';
import type { ValueReader } from './value-reader';
import type { ValueWriter } from './value-writer';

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

/** Reads a record body into its fields by index; a later duplicate index wins. */
export function readRecordFields(reader: ValueReader, recordName: string): RecordFields {
  const count = reader.readByte();
  const values = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    values.set(index, reader.readValue());
  }
  return new RecordFields(recordName, values);
}

/** Typed access to a record's fields; a value of the wrong kind fails the read. */
export class RecordFields {
  constructor(
    private readonly recordName: string,
    private readonly values: ReadonlyMap<number, unknown>,
  ) {}

  string(index: number, fallback: string): string {
    const value = this.values.get(index);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw this.wrongKind(index, 'a string', value);
    return value;
  }

  integer(index: number, fallback: number): number {
    const value = this.values.get(index);
    if (value === undefined) return fallback;
    if (typeof value !== 'number') throw this.wrongKind(index, 'an integer', value);
    return value;
  }

  dateTime(index: number, fallback: () => Date): Date {
    const value = this.values.get(index);
    if (value === undefined) return fallback();
    if (!(value instanceof Date)) throw this.wrongKind(index, 'a date-time', value);
    return value;
  }

  private wrongKind(index: number, expected: string, value: unknown): BoxStoreException {
    const actual = value === null ? 'null' : value instanceof Date ? 'a date-time' : typeof value;
    return new BoxStoreException(
      `${this.recordName} field ${index} should be ${expected}, found ${actual}`,
    );
  }
}
