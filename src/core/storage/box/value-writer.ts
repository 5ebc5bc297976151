/*
 * Turns one value into a tag byte and its payload, choosing the branch by the value's runtime
 * type. Whatever is not null, a number, a string or a Date goes to the codec registry, and the
 * codec found writes its body through this same writer, so nested records land in place.
 */
import { BinaryWriter } from './binary-writer';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import { RECORD_TAG_OFFSET, ValueTag } from './value-tag';

/** Writes values in the self-describing encoding: a type tag, then the payload. */
export class ValueWriter extends BinaryWriter {
  constructor(private readonly registry: CodecRegistry) {
    super();
  }

  writeValue(value: unknown): void {
    if (value === null) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'number') {
      // Also refuses NaN and the infinities, which are numbers but not integers.
      if (!Number.isInteger(value)) {
        throw new BoxStoreException(`Only integers can be stored as numbers, got ${value}`);
      }
      this.writeByte(ValueTag.integer);
      this.writeFloat64(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.string);
      this.writeUtf8WithLength(value);
    } else if (value instanceof Date) {
      const millis = value.getTime();
      if (!Number.isFinite(millis)) throw new BoxStoreException('Cannot store an invalid date');
      this.writeByte(ValueTag.dateTime);
      this.writeFloat64(Math.floor(millis));
      // JavaScript dates carry no zone of their own; they are written as local time.
      this.writeByte(0);
    } else {
      const codec = this.registry.forValue(value);
      if (codec === undefined) {
        throw new BoxStoreException(`No record codec is registered for this value`);
      }
      // Type id 5 becomes tag 37, and the reader subtracts 32 to find the codec again. Ids above
      // 223 would not fit the tag byte.
      this.writeByte(codec.typeId + RECORD_TAG_OFFSET);
      codec.write(this, value);
    }
  }
}
