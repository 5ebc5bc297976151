const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

// Most stored texts are short and plain ASCII; building those directly skips the per-call cost of
// TextDecoder, which dominates when a box of thousands of records is replayed.
const ASCII_FAST_PATH_LIMIT = 256;

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes bytes [start, end) of `bytes`; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length === 0) return '';
  if (length <= ASCII_FAST_PATH_LIMIT) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if ((bytes[i] as number) > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
  }
  return decoder.decode(bytes.subarray(start, end));
}
