import type { RecordCodec } from '@/core/storage/box/record-codec';
import { readRecordFields, writeRecordFields } from '@/core/storage/box/record-fields';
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
    const fields = readRecordFields(reader, 'ChatMessageBoxModel');
    return new ChatMessageBoxModel({
      id: fields.string(0, ''),
      sessionId: fields.string(1, ''),
      content: fields.string(2, ''),
      role: fields.integer(3, 1),
      createdAt: fields.dateTime(4, () => new Date()),
    });
  }
}
