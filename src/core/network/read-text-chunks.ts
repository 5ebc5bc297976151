/**
 * Decodes a streamed UTF-8 body piece by piece, as the network delivers it (a character split
 * between two chunks is held back until it is whole). Read failures reach the caller as they came
 * from the stream (the client's adapter makes them AxiosErrors). Leaving the loop early cancels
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
      const text = decoder.decode(chunk.value, { stream: true });
      if (text !== '') yield text;
    }
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } finally {
    if (!finished) {
      await reader.cancel().catch(() => undefined);
    }
    reader.releaseLock();
  }
}
