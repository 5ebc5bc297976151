/*
 * Holds at most one codec per record type id and finds it again by that id or by asking the codecs
 * which handles a value.
 */
import { BoxStoreException } from './box-store-exception';
import type { RecordCodec } from './record-codec';
import { MAX_RECORD_TYPE_ID } from './value-tag';

/** Record codecs by type id. */
export class CodecRegistry {
  private readonly byTypeId = new Map<number, RecordCodec<unknown>>();

  register<T>(codec: RecordCodec<T>): void {
    const { typeId } = codec;
    // The integer test also stops NaN, which both range comparisons would let through.
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
      throw new BoxStoreException(`Record type id must be 0..${MAX_RECORD_TYPE_ID}, got ${typeId}`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new BoxStoreException(`A record codec is already registered for type id ${typeId}`);
    }
    this.byTypeId.set(typeId, codec as RecordCodec<unknown>);
  }

  has(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  get(typeId: number): RecordCodec<unknown> | undefined {
    return this.byTypeId.get(typeId);
  }

  /**
   * A Map iterates in insertion order, so when two codecs handle the same value, the one
   * registered first wins.
   */
  forValue(value: unknown): RecordCodec<unknown> | undefined {
    for (const codec of this.byTypeId.values()) {
      if (codec.handles(value)) return codec;
    }
    return undefined;
  }
}
