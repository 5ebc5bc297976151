/*
 * Checks the message record from domain entity to stored bytes and back. The codec is registered
 * once and shared by the cases, and `roundTrip` sends a record through the value writer and
 * reader, which find the codec in that registry.
 */
import { CodecRegistry } from '@/core/storage/box/codec-registry';
import { ValueReader } from '@/core/storage/box/value-reader';
import { ValueWriter } from '@/core/storage/box/value-writer';

import { ChatMessageBoxModel } from './chat-message-box-model';
import { ChatMessageBoxModelAdapter } from './chat-message-box-model-adapter';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

const registry = new CodecRegistry();
registry.register(new ChatMessageBoxModelAdapter());

/**
 * Going through real bytes matters: the record read back comes from `fromStored`, with its texts
 * still undecoded, a path that `create` does not reach.
 */
function roundTrip(record: ChatMessageBoxModel): ChatMessageBoxModel {
  const writer = new ValueWriter(registry);
  writer.writeValue(record);
  const read = new ValueReader(registry, writer.toBytes()).readValue();
  if (!(read instanceof ChatMessageBoxModel)) throw new Error('not a message record');
  return read;
}

/**
 * The 789 milliseconds show whether the stored time keeps more than whole seconds.
 */
const createdAt = new Date(Date.UTC(2024, 2, 3, 4, 5, 6, 789));

describe('ChatMessageBoxModel', () => {
  it.each([
    [MessageRole.user, 0],
    [MessageRole.bot, 1],
  ])('stores a %s message with role %i and the given session id', (role, stored) => {
    const message = new ChatMessage({
      id: 'm1',
      content: 'Halo',
      role,
      createdAt,
      isStreaming: true,
    });
    const record = ChatMessageBoxModel.fromEntity(message, 's1');
    expect([record.id, record.sessionId, record.content, record.role]).toEqual([
      'm1',
      's1',
      'Halo',
      stored,
    ]);
    expect(record.createdAt).toEqual(createdAt);
  });

  // `fromEntity` writes only 0 or 1; 2 and -1 stand for foreign numbers, which `toEntity` must
  // read as the bot instead of failing.
  it.each([
    [0, MessageRole.user],
    [1, MessageRole.bot],
    [2, MessageRole.bot],
    [-1, MessageRole.bot],
  ])('reads role %i back as %s, never streaming', (role, expected) => {
    const record = ChatMessageBoxModel.create({
      id: 'm',
      sessionId: 's',
      content: 'x',
      role,
      createdAt,
    });
    const entity = roundTrip(record).toEntity();
    expect(entity).toMatchObject({ id: 'm', content: 'x', role: expected, isStreaming: false });
    expect(entity.createdAt).toEqual(createdAt);
  });

  // The leaf takes four UTF-8 bytes but two string units, so offsets counted in string units would
  // cut the text wrongly.
  it('writes and reads back texts of any length and script', () => {
    const content = `${'Tenang. '.repeat(200)} 🌿 ünïcödé`;
    const read = roundTrip(
      ChatMessageBoxModel.create({ id: 'é-1', sessionId: 'sesi', content, role: 1, createdAt }),
    );
    expect([read.id, read.sessionId, read.content]).toEqual(['é-1', 'sesi', content]);
  });
});
