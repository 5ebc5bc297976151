import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { AppException } from '@/core/errors/app-exception';
import { isJsonObject, jsonValueAsText } from '@/core/errors/json-object';
import { readTextChunks } from '@/core/network/read-text-chunks';

import { type ChatSuggestion, readChatSuggestions } from '../models/chat-suggestions';

/**
 * The reply's pieces from the raw body, read as standard server-sent events (strict UTF-8), up to
 * "[DONE]", after which nothing more is read. A reply error is thrown as its AppException; bytes
 * that are not UTF-8 throw `AppException.invalidEncoding()`; a body that ends before "[DONE]" is
 * a cut reply and throws too, so that half a reply is never taken for a whole one.
 */
export async function* replyPieces(
  body: ReadableStream<Uint8Array>,
  onSuggestions?: (suggestions: readonly ChatSuggestion[]) => void,
): AsyncGenerator<string> {
  const ready: ReplyEvent[] = [];
  const parser = createParser({ onEvent: (event) => ready.push(readReplyEvent(event)) });
  for await (const chunk of readTextChunks(body, { fatal: true })) {
    parser.feed(chunk);
    while (ready.length > 0) {
      const meaning = ready.shift() as ReplyEvent;
      if (meaning.kind === 'piece') yield meaning.text;
      else if (meaning.kind === 'suggestions') onSuggestions?.(meaning.suggestions);
      else if (meaning.kind === 'error') throw meaning.error;
      else if (meaning.kind === 'done') return;
    }
  }
  throw AppException.invalidResponse();
}

/** What one event of the reply stream means. */
export type ReplyEvent =
  | { readonly kind: 'skip' }
  | { readonly kind: 'piece'; readonly text: string }
  | { readonly kind: 'suggestions'; readonly suggestions: readonly ChatSuggestion[] }
  | { readonly kind: 'done' }
  | { readonly kind: 'error'; readonly error: AppException };

const SKIP: ReplyEvent = { kind: 'skip' };

/**
 * Reads one event (its data lines already joined). An unnamed ("message") event carries
 * "[DONE]", a JSON object with "token" (the next piece; one that is not a string fails the
 * reply) or with "error" (fails it with the server's text). An "error" event fails the reply with
 * its "message" (or "error") text; a "suggestions" event carries the next steps offered. Any other
 * event type, or payload, is skipped: a later server may add events of its own.
 */
export function readReplyEvent(event: EventSourceMessage): ReplyEvent {
  const type = event.event ?? 'message';
  if (type === 'suggestions') {
    try {
      return { kind: 'suggestions', suggestions: readChatSuggestions(JSON.parse(event.data)) };
    } catch {
      return SKIP;
    }
  }
  if (type !== 'message' && type !== 'error') return SKIP;
  const payload = event.data.trim();
  if (type === 'message' && payload === '[DONE]') return { kind: 'done' };
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return type === 'error' ? failure('') : SKIP;
  }
  if (type === 'error') {
    if (!isJsonObject(json)) return failure('');
    return failure(textOf(json.message) || textOf(json.error));
  }
  if (!isJsonObject(json)) return SKIP;
  if ('error' in json) return failure(textOf(json.error));
  if (!('token' in json)) return SKIP;
  const token = json.token;
  if (typeof token !== 'string') return { kind: 'error', error: AppException.invalidResponse() };
  return { kind: 'piece', text: token };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonValueAsText(value);
}

function failure(text: string): ReplyEvent {
  return {
    kind: 'error',
    error: text === '' ? AppException.requestFailed() : new AppException(text),
  };
}
