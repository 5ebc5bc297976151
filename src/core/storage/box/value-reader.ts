import { BinaryReader } from './binary-reader';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import type { RecordFields } from './record-fields';
import { RECORD_TAG_OFFSET, ValueTag } from './value-tag';

// Plain constants: this switch runs for every stored value when a box is replayed.
const TAG_NULL = ValueTag.null;
const TAG_INTEGER = ValueTag.integer;
const TAG_STRING = ValueTag.string;
const TAG_DATE_TIME = ValueTag.dateTime;
/** The farthest instant a JavaScript date can hold. */
const MAX_DATE_MILLIS = 8.64e15;

/** Reads values written by `ValueWriter`. */
export class ValueReader extends BinaryReader {
  constructor(
    private readonly registry: CodecRegistry,
    bytes: Uint8Array,
    start?: number,
    end?: number,
  ) {
    super(bytes, start, end);
  }

  /** Field collections for records being read, one per nesting depth, reused record to record. */
  readonly fieldPool: RecordFields[] = [];
  recordDepth = 0;

  /** The payload of a date-time value, its tag already read: milliseconds since the epoch. */
  readDateTimeMillis(): number {
    const millis = this.readFloat64();
    this.readByte(); // UTC or local: the same instant either way
    if (!(Math.abs(millis) <= MAX_DATE_MILLIS)) {
      throw new BoxStoreException(`Stored date-time is out of range: ${millis}`);
    }
    return millis;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INTEGER:
        return this.readFloat64();
      case TAG_STRING:
        return this.readUtf8(this.readUint32());
      case TAG_DATE_TIME:
        return new Date(this.readDateTimeMillis());
      default: {
        if (tag < RECORD_TAG_OFFSET)
          throw new BoxStoreException(`Unsupported value type tag ${tag}`);
        const codec = this.registry.get(tag - RECORD_TAG_OFFSET);
        if (codec === undefined) {
          throw new BoxStoreException(
            `No record codec is registered for type id ${tag - RECORD_TAG_OFFSET}`,
          );
        }
        return codec.read(this);
      }
    }
  }
}
