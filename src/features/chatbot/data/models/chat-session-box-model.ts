/*
 * Carries a session's id, greeting and creation time between the domain `ChatSession` and the
 * record codec, copying field for field in both directions.
 */
import { ChatSession } from '../../domain/entities/chat-session';

/** A chat session as the session box stores it (record type id 10). */
export class ChatSessionBoxModel {
  readonly sessionId: string;
  readonly greetingMessage: string;
  readonly createdAt: Date;

  constructor(fields: { sessionId: string; greetingMessage: string; createdAt: Date }) {
    this.sessionId = fields.sessionId;
    this.greetingMessage = fields.greetingMessage;
    this.createdAt = fields.createdAt;
    // The freeze is shallow: no field can be reassigned, but `createdAt` is the very `Date` passed
    // in, so changing that object would change this record.
    Object.freeze(this);
  }

  static fromEntity(session: ChatSession): ChatSessionBoxModel {
    return new ChatSessionBoxModel({
      sessionId: session.sessionId,
      greetingMessage: session.greetingMessage,
      createdAt: session.createdAt,
    });
  }

  toEntity(): ChatSession {
    return new ChatSession({
      sessionId: this.sessionId,
      greetingMessage: this.greetingMessage,
      createdAt: this.createdAt,
    });
  }
}
