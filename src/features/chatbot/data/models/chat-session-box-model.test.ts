/*
 * Checks the session record through its codec in two ways: a full round trip from a domain
 * session, and reads of hand-written bytes that the writer would not produce. Both use the one
 * registry, which must hold the codec before any value is written or read.
 */
import { BoxStoreException } from '@/core/storage/box/box-store-exception';
import { CodecRegistry } from '@/core/storage/box/codec-registry';
import { ValueReader } from '@/core/storage/box/value-reader';
import { ValueWriter } from '@/core/storage/box/value-writer';

import { ChatSessionBoxModel } from './chat-session-box-model';
import { ChatSessionBoxModelAdapter } from './chat-session-box-model-adapter';
import { ChatSession } from '../../domain/entities/chat-session';

const registry = new CodecRegistry();
registry.register(new ChatSessionBoxModelAdapter());

const read = (bytes: number[]) => new ValueReader(registry, Uint8Array.from(bytes)).readValue();

describe('ChatSessionBoxModel', () => {
  it('converts field for field and survives a write and a read', () => {
    const session = new ChatSession({
      sessionId: 's1',
      greetingMessage: 'Halo, aku TEDUH AI',
      createdAt: new Date(Date.UTC(2024, 5, 6)),
    });
    const writer = new ValueWriter(registry);
    writer.writeValue(ChatSessionBoxModel.fromEntity(session));
    const back = new ValueReader(registry, writer.toBytes()).readValue() as ChatSessionBoxModel;
    expect(back.toEntity()).toEqual(session);
  });

  it('gives a record without fields empty texts and the time of reading', () => {
    // The clock is frozen because the missing time falls back to `Date.now()`; on a running clock
    // the expected date could differ by milliseconds.
    jest.useFakeTimers({ now: new Date(Date.UTC(2025, 0, 1)) });
    try {
      expect(read([42, 0])).toEqual(
        new ChatSessionBoxModel({
          sessionId: '',
          greetingMessage: '',
          createdAt: new Date(Date.UTC(2025, 0, 1)),
        }),
      );
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  // Fallbacks cover absent fields only. A field that is present with the wrong type, null
  // included, must fail the read.
  it.each([
    ['an integer as its id', [42, 1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['a text as its time', [42, 1, 2, 4, 1, 0, 0, 0, 0x61]],
    ['null as its greeting', [42, 1, 1, 0]],
    ['fewer fields than it announces', [42, 2, 0, 4, 1, 0, 0, 0, 0x61]],
  ])('fails to read a record with %s', (_label, bytes) => {
    expect(() => read(bytes)).toThrow(BoxStoreException);
  });
});
