import type { MessageRole } from './message-role';

/**
 * Where a message stands: with the server ("sent"), on its way, kept on the device until the link
 * returns, or kept after a send (or its reply) failed, for the person to send again.
 */
export type MessageDelivery = 'sent' | 'sending' | 'waiting' | 'failed';

/** One message of the chatbot conversation. */
export class ChatMessage {
  readonly id: string;
  readonly content: string;
  readonly role: MessageRole;
  readonly createdAt: Date;
  /** True only while the bot's text is still arriving. */
  readonly isStreaming: boolean;
  readonly delivery: MessageDelivery;
  /** The key that "Kirim ulang" sends again: on a message kept on the device, or on an apology. */
  readonly retryKey: string | undefined;

  constructor(fields: {
    id: string;
    content: string;
    role: MessageRole;
    createdAt: Date;
    isStreaming?: boolean;
    delivery?: MessageDelivery;
    retryKey?: string;
  }) {
    this.id = fields.id;
    this.content = fields.content;
    this.role = fields.role;
    this.createdAt = fields.createdAt;
    this.isStreaming = fields.isStreaming ?? false;
    this.delivery = fields.delivery ?? 'sent';
    this.retryKey = fields.retryKey;
    Object.freeze(this);
  }

  /** Only the text and the streaming flag change; id, role, time and delivery stay. */
  copyWith(changes: { content?: string; isStreaming?: boolean }): ChatMessage {
    return new ChatMessage({
      id: this.id,
      content: changes.content ?? this.content,
      role: this.role,
      createdAt: this.createdAt,
      isStreaming: changes.isStreaming ?? this.isStreaming,
      delivery: this.delivery,
      retryKey: this.retryKey,
    });
  }
}
