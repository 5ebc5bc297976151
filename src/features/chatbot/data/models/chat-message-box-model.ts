import { decodeUtf8 } from '@/core/storage/box/utf8';

import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

/** Stored role numbers; any number but 0 reads as the bot. */
const USER_ROLE = 0;
const BOT_ROLE = 1;

/**
 * A chat message as the message box stores it (record type id 11).
 *
 * Read back from a box, the id and the text stay as UTF-8 bytes of the box file until first
 * used: listing one session reads every message record of the box but shows only a few, and
 * decoding (or allocating) the rest would cost more than reading the file.
 */
export class ChatMessageBoxModel {
  private constructor(
    private source: Uint8Array | null,
    private storedId: string | null,
    private readonly idStart: number,
    private readonly idEnd: number,
    readonly sessionId: string,
    private storedContent: string | null,
    private readonly contentStart: number,
    private readonly contentEnd: number,
    readonly role: number,
    /** `createdAt` as milliseconds since the epoch. */
    readonly createdAtMillis: number,
  ) {}

  static create(fields: {
    id: string;
    sessionId: string;
    content: string;
    role: number;
    createdAt: Date;
  }): ChatMessageBoxModel {
    return new ChatMessageBoxModel(
      null,
      fields.id,
      -1,
      -1,
      fields.sessionId,
      fields.content,
      -1,
      -1,
      fields.role,
      fields.createdAt.getTime(),
    );
  }

  /** A record whose texts are bytes [start, end) of `source`; a start of -1 is an empty text. */
  static fromStored(
    source: Uint8Array,
    idStart: number,
    idEnd: number,
    sessionId: string,
    contentStart: number,
    contentEnd: number,
    role: number,
    createdAtMillis: number,
  ): ChatMessageBoxModel {
    return new ChatMessageBoxModel(
      source,
      idStart < 0 ? '' : null,
      idStart,
      idEnd,
      sessionId,
      contentStart < 0 ? '' : null,
      contentStart,
      contentEnd,
      role,
      createdAtMillis,
    );
  }

  get id(): string {
    this.storedId ??= decodeUtf8(this.source as Uint8Array, this.idStart, this.idEnd);
    return this.storedId;
  }

  get content(): string {
    this.storedContent ??= decodeUtf8(
      this.source as Uint8Array,
      this.contentStart,
      this.contentEnd,
    );
    return this.storedContent;
  }

  get createdAt(): Date {
    return new Date(this.createdAtMillis);
  }

  static fromEntity(message: ChatMessage, sessionId: string): ChatMessageBoxModel {
    return ChatMessageBoxModel.create({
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
