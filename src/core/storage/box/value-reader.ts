import { BinaryReader } from './binary-reader';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import { RECORD_TAG_OFFSET, ValueTag } from './value-tag';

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

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.integer:
        return this.readFloat64();
      case ValueTag.string:
        return this.readUtf8(this.readUint32());
      case ValueTag.dateTime: {
        const millis = this.readFloat64();
        this.readByte(); // UTC or local: the same instant either way
        const date = new Date(millis);
        if (Number.isNaN(date.getTime())) {
          throw new BoxStoreException(`Stored date-time is out of range: ${millis}`);
        }
        return date;
      }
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
