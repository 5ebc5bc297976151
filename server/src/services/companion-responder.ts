// Rule-based Indonesian companion (draft signature).

export interface CompanionTurn {
  readonly role: 'user' | 'bot';
  readonly content: string;
}

/** Greeting stored as the session's `greeting_message` on /chatbot/chat/init. */
export function greetingMessage(): string {
  return 'Halo, aku TEDUH AI. Bagaimana perasaanmu hari ini?';
}

/** True when the text shows crisis or self-harm language. */
export function detectCrisis(text: string): boolean {
  void text;
  return false;
}

/** The whole reply text for one turn. `history` is the session so far, oldest first. */
export function replyText(history: readonly CompanionTurn[], userText: string): string {
  void history;
  void userText;
  return 'Aku mendengarkan.';
}

/** The reply split into word tokens that keep their leading spaces; joining them gives the text. */
export function replyTokens(history: readonly CompanionTurn[], userText: string): string[] {
  return tokenize(replyText(history, userText));
}

export function tokenize(text: string): string[] {
  return text.match(/\s*\S+|\s+$/g) ?? [];
}
