import { readJsonObject } from '@/core/errors/json-readers';

import { dateTimeOf, textOf } from './chat-json-fields';
import { ChatSession } from '../../domain/entities/chat-session';

/** A chat session as the backend answers it. */
export class ChatSessionModel extends ChatSession {
  constructor(fields: { sessionId: string; greetingMessage: string; createdAt: Date }) {
    super(fields);
    Object.freeze(this);
  }

  /** Absent values read as the empty string (ids, greeting) or the current time (`created_at`). */
  static fromJson(value: unknown): ChatSessionModel {
    const json = readJsonObject(value, 'ChatSessionModel');
    return new ChatSessionModel({
      sessionId: textOf(json, 'session_id'),
      greetingMessage: textOf(json, 'greeting_message'),
      createdAt: dateTimeOf(json, 'created_at'),
    });
  }
}
