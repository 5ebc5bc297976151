/*
 * Hands the two readers of chat session answers to the shared fuzz harness, each with a
 * well-formed sample. The first sample alone has a `messages` list, since the second reader
 * ignores one.
 */
import { ChatSessionModel } from './chat-session-model';
import { ChatSessionResultParser } from './chat-session-result';
import { fuzzReaders } from '../../../../../test/fuzz/fuzz-readers';

fuzzReaders([
  {
    name: 'current chat session',
    read: ChatSessionResultParser.fromJson,
    sample: {
      session_id: 's1',
      greeting_message: 'Halo',
      created_at: '2026-12-20T10:00:00Z',
      messages: [{ role: 'user', content: 'Hai', created_at: '2026-12-20T10:01:00Z' }],
    },
  },
  {
    name: 'new chat session',
    read: ChatSessionModel.fromJson,
    sample: { session_id: 's1', greeting_message: 'Halo', created_at: '2026-12-20T10:00:00Z' },
  },
]);
