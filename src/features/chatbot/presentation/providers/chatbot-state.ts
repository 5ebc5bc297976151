import type { ChatSuggestion } from '../../data/models/chat-suggestions';
import type { ChatMessage } from '../../domain/entities/chat-message';

/** The one conversation the chat screen shows. */
export class ChatbotState {
  /** Oldest first, in display order. */
  readonly messages: readonly ChatMessage[];
  readonly sessionId: string;
  /** True while a message is being sent and its reply received. */
  readonly isResponding: boolean;
  /** Next steps offered with the latest reply; none once another message is sent. */
  readonly suggestions: readonly ChatSuggestion[];
  /** Set while the history shown is the device's copy (the server could not be asked). */
  readonly storedAt: Date | undefined;

  constructor(fields: {
    messages: readonly ChatMessage[];
    sessionId: string;
    isResponding?: boolean;
    suggestions?: readonly ChatSuggestion[];
    storedAt?: Date;
  }) {
    this.messages = fields.messages;
    this.sessionId = fields.sessionId;
    this.isResponding = fields.isResponding ?? false;
    this.suggestions = fields.suggestions ?? [];
    this.storedAt = fields.storedAt;
    Object.freeze(this);
  }

  /** The session id and the device copy's time always stay. */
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
      storedAt: this.storedAt,
    });
  }
}
