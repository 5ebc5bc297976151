/**
 * Decodes a streamed UTF-8 body piece by piece, as the network delivers it (a character split
 * between two chunks is held back until it is whole). Read failures reach the caller as they came
 * from the stream (the client's adapter makes them AxiosErrors). Leaving the loop early cancels
 * the body, which frees the connection.
 */
export async function* readTextChunks(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        break;
      }
      const text = decoder.decode(value, { stream: true });
      if (text !== '') yield text;
    }
    const rest = decoder.decode();
    if (rest !== '') yield rest;
  } catch (error) {
    finished = true;
    throw error;
  } finally {
    if (!finished) {
      await reader.cancel().catch(() => undefined);
    }
    reader.releaseLock();
  }
}
