import type { ChatMessage } from '../../domain/entities/chat-message';

/** The one conversation the chat screen shows. */
export class ChatbotState {
  /** Oldest first, in display order. */
  readonly messages: readonly ChatMessage[];
  readonly sessionId: string;
  /** True while a message is being sent and its reply received. */
  readonly isResponding: boolean;
  /** Set while the history shown is the device's copy (the server could not be asked). */
  readonly storedAt: Date | undefined;

  constructor(fields: {
    messages: readonly ChatMessage[];
    sessionId: string;
    isResponding?: boolean;
    storedAt?: Date;
  }) {
    this.messages = fields.messages;
    this.sessionId = fields.sessionId;
    this.isResponding = fields.isResponding ?? false;
    this.storedAt = fields.storedAt;
    Object.freeze(this);
  }

  /** The session id and the device copy's time always stay. */
  copyWith(changes: { messages?: readonly ChatMessage[]; isResponding?: boolean }): ChatbotState {
    return new ChatbotState({
      messages: changes.messages ?? this.messages,
      sessionId: this.sessionId,
      isResponding: changes.isResponding ?? this.isResponding,
      storedAt: this.storedAt,
    });
  }
}
