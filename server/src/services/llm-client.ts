/**
 * Sends a chat to a model endpoint and turns its event stream into an async sequence of text
 * pieces. streamCompletion posts the messages, gathers the decoded bytes in a buffer, cuts
 * complete lines from it and yields the text found in the data lines. As a generator it sends
 * nothing until the caller asks for the first piece, and it ends at the [DONE] marker or when the
 * body closes.
 */
export interface LlmMessage {
  readonly role: 'system' | 'user' | 'assistant';
  readonly content: string;
}

export interface LlmSettings {
  readonly baseUrl: string;
  readonly apiKey: string | null;
  readonly model: string;
}

const REPLY_TIMEOUT_MS = 120_000;

export class LlmError extends Error {
  override name = 'LlmError';
}

/**
 * Streams a completion from an OpenAI-compatible `/chat/completions` endpoint and yields the
 * content pieces as they arrive.
 */
export async function* streamCompletion(
  settings: LlmSettings,
  messages: readonly LlmMessage[],
  signal: AbortSignal,
): AsyncGenerator<string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'text/event-stream',
  };
  if (settings.apiKey !== null) headers.Authorization = `Bearer ${settings.apiKey}`;
  const response = await fetch(`${settings.baseUrl}/chat/completions`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ model: settings.model, messages, stream: true, temperature: 0.7 }),
    // The app stops listening after 120 s; a model that takes longer is given up too.
    signal: AbortSignal.any([signal, AbortSignal.timeout(REPLY_TIMEOUT_MS)]),
  });
  if (!response.ok || response.body === null) {
    throw new LlmError(`model endpoint answered ${response.status}`);
  }
  const decoder = new TextDecoder();
  let buffer = '';
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
    // With stream set, a character whose bytes are split between two chunks is held back until the
    // rest arrives.
    buffer += decoder.decode(chunk, { stream: true });
    let newline: number;
    while ((newline = buffer.search(/\r?\n/)) >= 0) {
      const line = buffer.slice(0, newline);
      // CRLF takes two characters off the buffer, a bare LF one; an unfinished line waits for the
      // next chunk.
      buffer = buffer.slice(buffer[newline] === '\r' ? newline + 2 : newline + 1);
      if (!line.startsWith('data:')) continue;
      const payload = line.slice(5).trim();
      if (payload === '[DONE]') return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(payload);
      } catch {
        continue;
      }
      const piece = (parsed as { choices?: { delta?: { content?: unknown } }[] }).choices?.[0]
        ?.delta?.content;
      if (typeof piece === 'string' && piece.length > 0) yield piece;
    }
  }
}
