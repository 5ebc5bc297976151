/*
 * Checks that copying a chat message gives a new object with just the requested changes, and that
 * streaming is off by default.
 */
import { ChatMessage } from './chat-message';
import { MessageRole } from './message-role';

describe('ChatMessage', () => {
  const original = new ChatMessage({
    id: 'b1',
    content: 'Sebentar',
    role: MessageRole.bot,
    createdAt: new Date(1000),
    isStreaming: true,
  });

  it('changes only the text and the streaming flag in a copy', () => {
    const copy = original.copyWith({ content: 'Sebentar ya', isStreaming: false });
    // The expected message leaves out isStreaming, so the constructor's default false must match
    // the copy's explicit one.
    expect(copy).toEqual(
      new ChatMessage({
        id: 'b1',
        content: 'Sebentar ya',
        role: MessageRole.bot,
        createdAt: new Date(1000),
      }),
    );
    expect(original.content).toBe('Sebentar');
    expect(original.copyWith({})).toEqual(original);
  });

  it('is not streaming unless told so', () => {
    expect(
      new ChatMessage({ id: 'u', content: '', role: MessageRole.user, createdAt: new Date() })
        .isStreaming,
    ).toBe(false);
  });
});
