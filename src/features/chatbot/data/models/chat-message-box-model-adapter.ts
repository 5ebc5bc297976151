/*
 * Converts chat messages to and from the numbered fields of a box record. Writing goes through the
 * model's getters, so a text not yet decoded is decoded then; reading passes on byte positions for
 * the id and the text and leaves them undecoded. The field numbers in `write` and `readMessage`
 * must stay paired.
 */
import type { RecordCodec } from '@/core/storage/box/record-codec';
import {
  type RecordFields,
  readRecordFields,
  writeRecordFields,
} from '@/core/storage/box/record-fields';
import type { ValueReader } from '@/core/storage/box/value-reader';
import type { ValueWriter } from '@/core/storage/box/value-writer';

import { ChatMessageBoxModel } from './chat-message-box-model';

/** Record codec of `ChatMessageBoxModel`; type id 11 is part of the stored format. */
export class ChatMessageBoxModelAdapter implements RecordCodec<ChatMessageBoxModel> {
  static readonly typeId = 11;
  readonly typeId = ChatMessageBoxModelAdapter.typeId;

  handles(value: unknown): value is ChatMessageBoxModel {
    return value instanceof ChatMessageBoxModel;
  }

  write(writer: ValueWriter, message: ChatMessageBoxModel): void {
    writeRecordFields(writer, [
      [0, message.id],
      [1, message.sessionId],
      [2, message.content],
      [3, message.role],
      [4, message.createdAt],
    ]);
  }

  read(reader: ValueReader): ChatMessageBoxModel {
    return readRecordFields(reader, 'ChatMessageBoxModel', readMessage);
  }
}

/**
 * The session id is decoded at once because listing a session filters on it; a missing role
 * becomes 1, the bot.
 */
function readMessage(fields: RecordFields): ChatMessageBoxModel {
  return ChatMessageBoxModel.fromStored(
    fields.source,
    fields.textStart(0),
    fields.textEnd(0),
    fields.string(1, ''),
    fields.textStart(2),
    fields.textEnd(2),
    fields.integer(3, 1),
    // Missing, it is the time of reading.
    fields.dateTimeMillis(4) ?? Date.now(),
  );
}
