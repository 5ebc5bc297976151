import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject } from '@/core/errors/json-object';
import { readJsonObject } from '@/core/errors/json-readers';

import { dateTimeOf, textOf } from './chat-json-fields';
import { ChatSessionModel } from './chat-session-model';
import { ChatMessage } from '../../domain/entities/chat-message';
import type { ChatSession } from '../../domain/entities/chat-session';
import { MessageRole } from '../../domain/entities/message-role';

/** A session with its messages, oldest first. */
export class ChatSessionResult {
  readonly session: ChatSession;
  readonly messages: readonly ChatMessage[];
  /** Set when the server could not be asked: the device's copy, as last updated then. */
  readonly storedAt: Date | undefined;

  constructor(session: ChatSession, messages: readonly ChatMessage[], storedAt?: Date) {
    this.session = session;
    this.messages = Object.freeze([...messages]);
    this.storedAt = storedAt;
    Object.freeze(this);
  }
}

/** Reads the answer of the current-session call: the session fields stand at the top level. */
export const ChatSessionResultParser = {
  fromJson(value: unknown): ChatSessionResult {
    const json = readJsonObject(value, 'ChatSessionResult');
    const session = ChatSessionModel.fromJson(json);
    const list = json.messages;
    // Absent and null both mean no messages; any other value that is not a list is an error.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new JsonFormatError('ChatSessionResult', 'messages', 'a list or null');
    }
    // Messages keep the order of the answer, without sorting. In session `s1` the first gets the
    // id `s1#0`, so reading the same list again gives the same ids. One item that is not an object
    // fails the whole answer.
    const messages = (list ?? []).map((item: unknown, index) => {
      if (!isJsonObject(item)) {
        throw new JsonFormatError('ChatSessionResult', `messages[${index}]`, 'a JSON object');
      }
      return new ChatMessage({
        // The server's messages have no ids of their own; their position names them.
        id: `${session.sessionId}#${index}`,
        content: textOf(item, 'content'),
        role: item.role === 'user' ? MessageRole.user : MessageRole.bot,
        createdAt: dateTimeOf(item, 'created_at'),
        isStreaming: false,
      });
    });
    return new ChatSessionResult(session, messages);
  },
} as const;
