import * as CRC32 from 'crc-32';

import { type BoxKey, KeyTag, MAX_TEXT_KEY_BYTES, assertValidKey } from './box-key';
import { BoxStoreException } from './box-store-exception';
import type { CodecRegistry } from './codec-registry';
import { decodeUtf8, encodeUtf8 } from './utf8';
import type { ValueReader } from './value-reader';
import { ValueWriter } from './value-writer';

// Frame: u32 LE length of the whole frame | key | value (absent in a delete) | u32 LE CRC-32 of
// every byte before the checksum, length field included.
// Key: byte 0 + u32 LE integer, or byte 1 + byte n + n bytes of UTF-8 text.
export const LENGTH_BYTES = 4;
export const CHECKSUM_BYTES = 4;
export const MIN_FRAME_BYTES = LENGTH_BYTES + CHECKSUM_BYTES;
// Plain constants for the per-frame loop.
const INTEGER_KEY = KeyTag.integer;
const TEXT_KEY = KeyTag.text;

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** The key in its stored form: the key type byte and what follows it. */
export function encodeKey(key: BoxKey): Uint8Array {
  assertValidKey(key);
  if (typeof key === 'number') {
    const bytes = new Uint8Array(5);
    bytes[0] = KeyTag.integer;
    new DataView(bytes.buffer).setUint32(1, key, true);
    return bytes;
  }
  const text = encodeUtf8(key);
  if (text.length > MAX_TEXT_KEY_BYTES) {
    throw new BoxStoreException(
      `Text keys may hold at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes, got ${text.length}`,
    );
  }
  const bytes = new Uint8Array(2 + text.length);
  bytes[0] = KeyTag.text;
  bytes[1] = text.length;
  bytes.set(text, 2);
  return bytes;
}

/** A put frame when `value` is given, a delete frame (key only) when it is not. */
export function encodeFrame(
  registry: CodecRegistry,
  key: Uint8Array,
  ...value: [] | [unknown]
): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.writeUint32(0);
  writer.writeBytes(key);
  if (value.length === 1) writer.writeValue(value[0]);
  writer.setUint32At(0, writer.length + CHECKSUM_BYTES);
  writer.writeUint32(crc32(writer.written()));
  return writer.toBytes();
}

/** Called for each whole frame: where it starts, its length, its key's length, put or delete. */
export type FrameVisitor = (
  frameStart: number,
  frameLength: number,
  keyLength: number,
  hasValue: boolean,
) => void;

/**
 * Walks the frames of a box file in order and returns the length of the valid prefix. Reading
 * stops at the first frame shorter than 8 bytes, running past the end, or failing its checksum.
 * A frame that passes its checksum but whose key cannot be read is damage the checksum cannot
 * explain, and fails the whole read rather than hiding the frames after it.
 */
export function scanFrames(bytes: Uint8Array, onFrame: FrameVisitor): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (bytes.length - offset >= LENGTH_BYTES) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_BYTES || length > bytes.length - offset) break;
    const checksumAt = offset + length - CHECKSUM_BYTES;
    if (crc32(bytes.subarray(offset, checksumAt)) !== view.getUint32(checksumAt, true)) break;
    const keyStart = offset + LENGTH_BYTES;
    const keyLength = storedKeyLength(bytes, keyStart, checksumAt);
    onFrame(offset, length, keyLength, keyStart + keyLength < checksumAt);
    offset += length;
  }
  return offset;
}

function storedKeyLength(bytes: Uint8Array, keyStart: number, bodyEnd: number): number {
  const tag = bytes[keyStart];
  let length: number;
  if (tag === INTEGER_KEY) length = 5;
  else if (tag === TEXT_KEY) length = 2 + (bytes[keyStart + 1] ?? 0);
  else
    throw new BoxStoreException(`Unknown key type ${tag} in the frame at offset ${keyStart - 4}`);
  if (keyStart + length > bodyEnd) {
    throw new BoxStoreException(`The key runs past its frame at offset ${keyStart - 4}`);
  }
  return length;
}

/** The key stored at `keyStart` (already checked by `scanFrames`). */
export function decodeKey(bytes: Uint8Array, keyStart: number, keyLength: number): BoxKey {
  if (bytes[keyStart] === KeyTag.integer) {
    return new DataView(bytes.buffer, bytes.byteOffset + keyStart + 1, 4).getUint32(0, true);
  }
  return decodeUtf8(bytes, keyStart + 2, keyStart + keyLength);
}

/** Reads the value of the put frame at `frameStart`; any failure is a `BoxStoreException`. */
export function decodeFrameValue(
  reader: ValueReader,
  frameStart: number,
  frameLength: number,
  keyLength: number,
): unknown {
  try {
    reader.setWindow(
      frameStart + LENGTH_BYTES + keyLength,
      frameStart + frameLength - CHECKSUM_BYTES,
    );
    // Bytes left after the value are ignored: the checksum vouches for them and the value is whole.
    return reader.readValue();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new BoxStoreException(
      `Unreadable value in the frame at offset ${frameStart}: ${reason}`,
      {
        cause: error,
      },
    );
  }
}
