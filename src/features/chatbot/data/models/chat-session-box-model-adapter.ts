/*
 * Converts chat sessions to and from three numbered record fields. The numbers in `write` and
 * `read` must stay paired, or one field's value would land in another.
 */
import type { RecordCodec } from '@/core/storage/box/record-codec';
import { readRecordFields, writeRecordFields } from '@/core/storage/box/record-fields';
import type { ValueReader } from '@/core/storage/box/value-reader';
import type { ValueWriter } from '@/core/storage/box/value-writer';

import { ChatSessionBoxModel } from './chat-session-box-model';

/** Record codec of `ChatSessionBoxModel`; type id 10 is part of the stored format. */
export class ChatSessionBoxModelAdapter implements RecordCodec<ChatSessionBoxModel> {
  static readonly typeId = 10;
  readonly typeId = ChatSessionBoxModelAdapter.typeId;

  handles(value: unknown): value is ChatSessionBoxModel {
    return value instanceof ChatSessionBoxModel;
  }

  write(writer: ValueWriter, session: ChatSessionBoxModel): void {
    writeRecordFields(writer, [
      [0, session.sessionId],
      [1, session.greetingMessage],
      [2, session.createdAt],
    ]);
  }

  read(reader: ValueReader): ChatSessionBoxModel {
    // A record lacking fields still gives a session: missing texts become empty and a missing time
    // becomes the time of this read. Such a session gets a new time at each read, which affects
    // any ordering by `createdAt`.
    return readRecordFields(
      reader,
      'ChatSessionBoxModel',
      (fields) =>
        new ChatSessionBoxModel({
          sessionId: fields.string(0, ''),
          greetingMessage: fields.string(1, ''),
          createdAt: new Date(fields.dateTimeMillis(2) ?? Date.now()),
        }),
    );
  }
}
