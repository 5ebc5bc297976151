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
const FIRST_RECORD_TAG = RECORD_TAG_OFFSET;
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

  /**
   * Reads a record body (the field count, then index/value pairs) into `fields`. Texts and
   * date-times are only located here; the record decodes what it uses.
   */
  readRecordBody(fields: RecordFields): void {
    const bytes = this.bytes;
    const view = this.view;
    const end = this.end;
    let p = this.position;
    if (p >= end) this.need(1);
    const count = bytes[p++] as number;
    for (let i = 0; i < count; i++) {
      if (end - p < 2) this.shortAt(p, 2);
      const index = bytes[p] as number;
      const tag = bytes[p + 1] as number;
      p += 2;
      if (tag === TAG_STRING) {
        if (end - p < 4) this.shortAt(p, 4);
        const byteCount = view.getUint32(p, true);
        p += 4;
        if (end - p < byteCount) this.shortAt(p, byteCount);
        fields.setText(index, p, byteCount);
        p += byteCount;
      } else if (tag === TAG_DATE_TIME) {
        this.position = p;
        fields.setDateTime(index, this.readDateTimeMillis());
        p = this.position;
      } else if (tag === TAG_INTEGER) {
        if (end - p < 8) this.shortAt(p, 8);
        fields.set(index, view.getFloat64(p, true));
        p += 8;
      } else {
        this.position = p - 1;
        fields.set(index, this.readValue());
        p = this.position;
      }
    }
    this.position = p;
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
        if (tag < FIRST_RECORD_TAG) {
          throw new BoxStoreException(`Unsupported value type tag ${tag}`);
        }
        const codec = this.registry.get(tag - FIRST_RECORD_TAG);
        if (codec === undefined) {
          throw new BoxStoreException(
            `No record codec is registered for type id ${tag - FIRST_RECORD_TAG}`,
          );
        }
        return codec.read(this);
      }
    }
  }
}
