import { AppException } from '@/core/errors/app-exception';
import { isJsonObject, jsonValueAsText } from '@/core/errors/json-object';
import { readTextChunks } from '@/core/network/read-text-chunks';

import { type ChatSuggestion, readChatSuggestions } from '../models/chat-suggestions';

/**
 * The reply's pieces from the raw body: strict UTF-8, one payload per line, up to "[DONE]" (after
 * which nothing more is read). A reply error is thrown as its AppException; malformed bytes throw
 * the decoder's error, which the repository maps like any other.
 */
export async function* replyPieces(
  body: ReadableStream<Uint8Array>,
  onSuggestions?: (suggestions: readonly ChatSuggestion[]) => void,
): AsyncGenerator<string> {
  for await (const line of eventStreamLines(readTextChunks(body, { fatal: true }))) {
    const meaning = readReplyLine(line);
    if (meaning.kind === 'piece') yield meaning.text;
    else if (meaning.kind === 'suggestions') onSuggestions?.(meaning.suggestions);
    else if (meaning.kind === 'error') throw meaning.error;
    else if (meaning.kind === 'done') return;
  }
}

/**
 * Splits streamed text into lines ended by LF, CR or CRLF, also when a chunk ends between the CR
 * and the LF. A last line without an ending is still given.
 */
export async function* eventStreamLines(chunks: AsyncIterable<string>): AsyncGenerator<string> {
  let pending = '';
  let afterCr = false;
  for await (const chunk of chunks) {
    let start = 0;
    for (let i = 0; i < chunk.length; i += 1) {
      const char = chunk.charCodeAt(i);
      if (char === 0x0a && afterCr) {
        // The LF of a CRLF whose CR ended the previous line.
        start = i + 1;
        afterCr = false;
        continue;
      }
      afterCr = false;
      if (char === 0x0a || char === 0x0d) {
        const line = pending + chunk.slice(start, i);
        pending = '';
        start = i + 1;
        afterCr = char === 0x0d;
        yield line;
      }
    }
    pending += chunk.slice(start);
  }
  if (pending !== '') yield pending;
}

/** What one line of the reply stream means. */
export type ReplyLine =
  | { readonly kind: 'skip' }
  | { readonly kind: 'piece'; readonly text: string }
  | { readonly kind: 'suggestions'; readonly suggestions: readonly ChatSuggestion[] }
  | { readonly kind: 'done' }
  | { readonly kind: 'error'; readonly error: AppException };

const SKIP: ReplyLine = { kind: 'skip' };

/**
 * Reads one line of the chat reply. Only "data:" lines count (comments, event names and blank
 * separators are skipped); white space after the colon is dropped, inside the payload it stays.
 * "[DONE]" ends the reply; a JSON object with "error" fails it with the server's text; one with a
 * "token" is the next piece (a token that is not a string fails the reply); any other payload is
 * skipped.
 *
 * Not an SSE library: those join the data lines of one event and deliver it only at the blank
 * line after it, while this backend's contract is one payload per line, acted on at once.
 */
export function readReplyLine(line: string): ReplyLine {
  if (!line.startsWith('data:')) return SKIP;
  const payload = line.slice(5).replace(/^\s+/, '');
  if (payload === '[DONE]') return { kind: 'done' };
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return SKIP;
  }
  if (!isJsonObject(json)) return SKIP;
  if ('error' in json) {
    const text = json.error === null || json.error === undefined ? '' : jsonValueAsText(json.error);
    return {
      kind: 'error',
      error: text === '' ? AppException.requestFailed() : new AppException(text),
    };
  }
  // The `suggestions` event's data; this reader acts per line, so it knows the event by its data.
  if ('suggestions' in json && !('token' in json))
    return { kind: 'suggestions', suggestions: readChatSuggestions(json) };
  if (!('token' in json)) return SKIP;
  const token = json.token;
  if (typeof token !== 'string') return { kind: 'error', error: AppException.invalidResponse() };
  return { kind: 'piece', text: token };
}
