import * as CRC32 from 'crc-32';

import { BinaryReader } from './binary-reader';
import { type BoxKey, KeyTag, MAX_TEXT_KEY_BYTES, assertValidKey } from './box-key';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import { encodeUtf8 } from './utf8';
import { ValueReader } from './value-reader';
import { ValueWriter } from './value-writer';

// Frame: u32 LE length of the whole frame | key | value (absent in a delete) | u32 LE CRC-32 of
// every byte before the checksum, length field included.
const LENGTH_BYTES = 4;
const CHECKSUM_BYTES = 4;
export const MIN_FRAME_BYTES = LENGTH_BYTES + CHECKSUM_BYTES;

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** A put frame when `value` is given, a delete frame (key only) when it is not. */
export function encodeFrame(
  registry: CodecRegistry,
  key: BoxKey,
  ...value: [] | [unknown]
): Uint8Array {
  assertValidKey(key);
  const writer = new ValueWriter(registry);
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KeyTag.integer);
    writer.writeUint32(key);
  } else {
    const keyBytes = encodeUtf8(key);
    if (keyBytes.length > MAX_TEXT_KEY_BYTES) {
      throw new BoxStoreException(
        `Text keys may hold at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes, got ${keyBytes.length}`,
      );
    }
    writer.writeByte(KeyTag.text);
    writer.writeByte(keyBytes.length);
    writer.writeBytes(keyBytes);
  }
  if (value.length === 1) writer.writeValue(value[0]);
  writer.setUint32At(0, writer.length + CHECKSUM_BYTES);
  writer.writeUint32(crc32(writer.written()));
  return writer.toBytes();
}

export interface DecodedFrame {
  readonly key: BoxKey;
  /** False for a delete frame. */
  readonly hasValue: boolean;
  readonly value: unknown;
  /** The frame's bytes, a view into the scanned buffer. */
  readonly bytes: Uint8Array;
}

/**
 * Reads the frames of a box file in order and returns the length of the valid prefix. Reading stops
 * at the first frame shorter than 8 bytes, running past the end, or failing its checksum. A frame
 * that passes its checksum but cannot be decoded is corruption the checksum cannot explain (or a
 * record whose codec is missing), and fails the whole read rather than hiding later frames.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: CodecRegistry,
  onFrame: (frame: DecodedFrame) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= LENGTH_BYTES) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_BYTES || length > bytes.length - offset) break;
    const checksumAt = offset + length - CHECKSUM_BYTES;
    if (crc32(bytes.subarray(offset, checksumAt)) !== view.getUint32(checksumAt, true)) break;
    onFrame(decodeFrame(bytes, offset, length, registry));
    offset += length;
  }
  return offset;
}

function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  length: number,
  registry: CodecRegistry,
): DecodedFrame {
  const bodyEnd = offset + length - CHECKSUM_BYTES;
  try {
    const reader = new ValueReader(registry, bytes, offset + LENGTH_BYTES, bodyEnd);
    const key = readKey(reader);
    const frameBytes = bytes.subarray(offset, offset + length);
    if (reader.remaining === 0)
      return { key, hasValue: false, value: undefined, bytes: frameBytes };
    // Bytes left after the value are ignored: the checksum vouches for them and the value is whole.
    return { key, hasValue: true, value: reader.readValue(), bytes: frameBytes };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new BoxStoreException(`Unreadable frame at offset ${offset}: ${reason}`, {
      cause: error,
    });
  }
}

function readKey(reader: BinaryReader): BoxKey {
  const tag = reader.readByte();
  if (tag === KeyTag.integer) return reader.readUint32();
  if (tag === KeyTag.text) return reader.readUtf8(reader.readByte());
  throw new BoxStoreException(`Unknown key type ${tag}`);
}
