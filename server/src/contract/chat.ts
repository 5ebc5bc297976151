// Requests and answers of the companion chat. Its answers stand at the top level, without `data`.
import { Type } from 'typebox';

import { DateTime } from '../http/answer-schemas';
import { nonBlank } from '../http/schemas';

export const ChatBody = Type.Object({ session_id: nonBlank(100), query: nonBlank(2000) });

export const ChatSessionParams = Type.Object({ sessionId: Type.String() });

export const ChatSession = Type.Object(
  { session_id: Type.String(), greeting_message: Type.String(), created_at: DateTime },
  {
    examples: [
      {
        session_id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
        greeting_message: 'Halo, aku TEDUH AI. Apa yang sedang kamu rasakan hari ini?',
        created_at: '2026-12-20T12:00:00.000Z',
      },
    ],
  },
);

export const ChatMessage = Type.Object({
  role: Type.String(),
  content: Type.String(),
  created_at: DateTime,
});

export const ChatHistory = Type.Object(
  {
    session_id: Type.String(),
    greeting_message: Type.String(),
    created_at: DateTime,
    messages: Type.Array(ChatMessage),
  },
  {
    examples: [
      {
        session_id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d',
        greeting_message: 'Halo, aku TEDUH AI. Apa yang sedang kamu rasakan hari ini?',
        created_at: '2026-12-20T12:00:00.000Z',
        messages: [
          {
            role: 'assistant',
            content: 'Halo, aku TEDUH AI. Apa yang sedang kamu rasakan hari ini?',
            created_at: '2026-12-20T12:00:00.000Z',
          },
          {
            role: 'user',
            content: 'Aku agak capek hari ini.',
            created_at: '2026-12-20T12:01:00.000Z',
          },
          {
            role: 'assistant',
            content: 'Terima kasih sudah cerita. Capeknya lebih ke badan atau pikiran?',
            created_at: '2026-12-20T12:01:05.000Z',
          },
        ],
      },
    ],
  },
);

export const ChatDeleted = Type.Object({ message: Type.String() });

/**
 * The reply stream: `data:` lines of `{"token": …}` pieces, then `[DONE]`; or `{"error": …}` with a
 * message to show when the reply failed.
 */
export const ChatStream = Type.String({
  description: 'text/event-stream',
  examples: ['data: {"token":"Terima "}\n\ndata: {"token":"kasih."}\n\ndata: [DONE]\n\n'],
});
