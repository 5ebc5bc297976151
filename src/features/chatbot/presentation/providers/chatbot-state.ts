import type { ChatSuggestion } from '../../data/models/chat-suggestions';
import type { ChatMessage } from '../../domain/entities/chat-message';

/** The one conversation the chat screen shows. */
export class ChatbotState {
  /** Oldest first, in display order. */
  readonly messages: readonly ChatMessage[];
  readonly sessionId: string;
  /** True from the moment a user message is added until its reply has finished or failed. */
  readonly isResponding: boolean;
  /** Next steps offered with the latest reply; none once another message is sent. */
  readonly suggestions: readonly ChatSuggestion[];

  constructor(fields: {
    messages: readonly ChatMessage[];
    sessionId: string;
    isResponding?: boolean;
    suggestions?: readonly ChatSuggestion[];
  }) {
    this.messages = fields.messages;
    this.sessionId = fields.sessionId;
    this.isResponding = fields.isResponding ?? false;
    this.suggestions = fields.suggestions ?? [];
    Object.freeze(this);
  }

  /** The session id always stays. */
  copyWith(changes: {
    messages?: readonly ChatMessage[];
    isResponding?: boolean;
    suggestions?: readonly ChatSuggestion[];
  }): ChatbotState {
    return new ChatbotState({
      messages: changes.messages ?? this.messages,
      sessionId: this.sessionId,
      isResponding: changes.isResponding ?? this.isResponding,
      suggestions: changes.suggestions ?? this.suggestions,
    });
  }
}
