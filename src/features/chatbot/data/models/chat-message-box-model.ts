import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

/** Stored role numbers; any number but 0 reads as the bot. */
const USER_ROLE = 0;
const BOT_ROLE = 1;

/** A chat message as the message box stores it (record type id 11). */
export class ChatMessageBoxModel {
  readonly id: string;
  readonly sessionId: string;
  readonly content: string;
  readonly role: number;
  readonly createdAt: Date;

  constructor(fields: {
    id: string;
    sessionId: string;
    content: string;
    role: number;
    createdAt: Date;
  }) {
    this.id = fields.id;
    this.sessionId = fields.sessionId;
    this.content = fields.content;
    this.role = fields.role;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromEntity(message: ChatMessage, sessionId: string): ChatMessageBoxModel {
    return new ChatMessageBoxModel({
      id: message.id,
      sessionId,
      content: message.content,
      role: message.role === MessageRole.user ? USER_ROLE : BOT_ROLE,
      createdAt: message.createdAt,
    });
  }

  toEntity(): ChatMessage {
    return new ChatMessage({
      id: this.id,
      content: this.content,
      role: this.role === USER_ROLE ? MessageRole.user : MessageRole.bot,
      createdAt: this.createdAt,
      isStreaming: false,
    });
  }
}
