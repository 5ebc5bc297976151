import type { ChatSessionResult } from '../../data/models/chat-session-result';
import type { ChatSuggestion } from '../../data/models/chat-suggestions';
import type { ChatMessage } from '../entities/chat-message';

export interface ChatStreamOptions {
  /** Sent as the Idempotency-Key header: a repeat with the same key is never answered twice. */
  readonly idempotencyKey?: string;
  /** Called once the server has taken the message (its stream has opened), before any piece. */
  readonly onAccepted?: () => void;
  /** Called with the next steps sent with the reply, if any. */
  readonly onSuggestions?: (suggestions: readonly ChatSuggestion[]) => void;
}

/**
 * The chatbot's gateway to the backend and to the device's copy of the conversation. Every
 * operation fails only with AppException.
 */
export interface ChatbotRepository {
  /**
   * The server's current session, else the device's latest one with messages, else a new one.
   * Given the signed-in account, the device's copy counts only if that account wrote it.
   */
  initOrLoadSession(userId?: string): Promise<ChatSessionResult>;
  /**
   * One chat turn: the reply's pieces as the backend sends them (joining them is the caller's
   * work). Nothing is sent before the first piece is asked for; stopping early cancels the request.
   */
  chatStream(sessionId: string, query: string, options?: ChatStreamOptions): AsyncIterable<string>;
  /** Stores the message on the device. */
  saveMessage(message: ChatMessage, sessionId: string): Promise<void>;
  /** Forgets the session on the device, then asks the server to (its answer does not matter). */
  clearHistory(sessionId: string): Promise<void>;
  /** Empties the device's copy of every conversation. */
  clearAllLocalData(): Promise<void>;
}
