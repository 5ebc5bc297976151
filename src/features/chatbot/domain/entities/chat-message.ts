import type { MessageRole } from './message-role';

/** One message of the chatbot conversation. */
export class ChatMessage {
  readonly id: string;
  readonly content: string;
  readonly role: MessageRole;
  readonly createdAt: Date;
  /** True only while the bot's text is still arriving. */
  readonly isStreaming: boolean;

  constructor(fields: {
    id: string;
    content: string;
    role: MessageRole;
    createdAt: Date;
    isStreaming?: boolean;
  }) {
    this.id = fields.id;
    this.content = fields.content;
    this.role = fields.role;
    this.createdAt = fields.createdAt;
    this.isStreaming = fields.isStreaming ?? false;
    Object.freeze(this);
  }

  /** Only the text and the streaming flag change; id, role and time stay. */
  copyWith(changes: { content?: string; isStreaming?: boolean }): ChatMessage {
    return new ChatMessage({
      id: this.id,
      content: changes.content ?? this.content,
      role: this.role,
      createdAt: this.createdAt,
      isStreaming: changes.isStreaming ?? this.isStreaming,
    });
  }
}
