import { AppException } from '@/core/errors/app-exception';

/**
 * Decodes a streamed UTF-8 body piece by piece, as the network delivers it (a character split
 * between two chunks is held back until it is whole). Read failures reach the caller as they came
 * from the stream (the client's adapter makes them AxiosErrors); with `fatal`, malformed bytes
 * end it with `AppException.invalidEncoding()`. Leaving the loop early cancels
 * the body, which frees the connection.
 */
export async function* readTextChunks(
  stream: ReadableStream<Uint8Array>,
  options: { fatal?: boolean } = {},
): AsyncGenerator<string> {
  const reader = stream.getReader();
  // Fatal: malformed bytes throw instead of becoming replacement characters.
  const decoder = new TextDecoder('utf-8', { fatal: options.fatal ?? false });
  let finished = false;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        // The stream has failed; there is nothing left to cancel.
        finished = true;
        throw error;
      }
      if (chunk.done) {
        finished = true;
        break;
      }
      // A decoding failure leaves the body unread: the finally below cancels it.
      const text = decode(decoder, chunk.value);
      if (text !== '') yield text;
    }
    const rest = decode(decoder);
    if (rest !== '') yield rest;
  } finally {
    if (!finished) {
      await reader.cancel().catch(() => undefined);
    }
    reader.releaseLock();
  }
}

function decode(decoder: TextDecoder, bytes?: Uint8Array): string {
  try {
    return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
  } catch (error) {
    // Only a fatal decoder throws, and only for bytes that are not UTF-8.
    if (error instanceof TypeError) throw AppException.invalidEncoding();
    throw error;
  }
}
