import type { ValueReader } from './value-reader';
import type { ValueWriter } from './value-writer';

/**
 * Writes and reads one record type. Registered under a numeric type id that is part of the stored
 * format: changing it makes existing boxes unreadable.
 */
export interface RecordCodec<T> {
  readonly typeId: number;
  /** Whether `value` is a record this codec writes. */
  handles(value: unknown): value is T;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}
