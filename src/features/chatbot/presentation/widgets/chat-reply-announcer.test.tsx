/*
 * Renders the announcer with a growing list of messages and checks what reaches the native
 * announcement call. A spy stands in for that call and is set up afresh before each test, so the
 * recorded calls belong to the running test alone. The rendering tests move a reply from streaming
 * to finished by rerendering under the same id; the last block checks the Markdown clean-up
 * directly, without rendering.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ChatReplyAnnouncer, chatReplyAnnouncement } from './chat-reply-announcer';
import { ChatMessage } from '../../domain/entities/chat-message';
import { MessageRole } from '../../domain/entities/message-role';

const at = new Date('2026-12-20T09:00:00Z');
const user = new ChatMessage({
  id: 'u1',
  content: 'Aku cemas',
  role: MessageRole.user,
  createdAt: at,
});
const bot = (id: string, content: string, isStreaming: boolean) =>
  new ChatMessage({ id, content, role: MessageRole.bot, createdAt: at, isStreaming });

let announce: jest.SpyInstance;
beforeEach(() => {
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => announce.mockRestore());

describe('ChatReplyAnnouncer', () => {
  it('reads a streamed reply once, when it has finished, not token by token', () => {
    const view = render(<ChatReplyAnnouncer messages={[user, bot('b1', '', true)]} />);
    // Each rerender passes a new array, so the effect runs for every partial text. The id stays
    // 'b1' and the message is still streaming, so the component just notes the id again.
    for (const partial of ['Tarik', 'Tarik napas', 'Tarik napas **pelan**']) {
      view.rerender(<ChatReplyAnnouncer messages={[user, bot('b1', partial, true)]} />);
    }
    expect(announce).not.toHaveBeenCalled();

    const finished = [user, bot('b1', 'Tarik napas **pelan**, ya.', false)];
    view.rerender(<ChatReplyAnnouncer messages={finished} />);
    // The copy holds the same messages but is a new array, so the effect runs once more. The id
    // left the set on the pass before, and the finished reply is therefore not read again.
    view.rerender(<ChatReplyAnnouncer messages={[...finished]} />);
    expect(announce.mock.calls).toEqual([['TEDUH AI: Tarik napas pelan, ya.']]);
  });

  it('stays quiet for replies restored from the history and reads the next new one', () => {
    const history = [bot('b0', 'Halo, apa kabar?', false), user];
    const view = render(<ChatReplyAnnouncer messages={history} />);
    // 'b0' was finished when first seen, so its id never entered the set. 'b1' has to appear here
    // as streaming, or its finished form below would count as history too.
    view.rerender(<ChatReplyAnnouncer messages={[...history, bot('b1', '', true)]} />);
    view.rerender(<ChatReplyAnnouncer messages={[...history, bot('b1', 'Aku di sini.', false)]} />);
    expect(announce.mock.calls).toEqual([['TEDUH AI: Aku di sini.']]);
  });

  it.each([
    ['bold and italics', 'Kamu **tidak** _sendiri_.', 'TEDUH AI: Kamu tidak sendiri.'],
    ['a link', 'Hubungi [119 ext 8](tel:119) sekarang', 'TEDUH AI: Hubungi 119 ext 8 sekarang'],
    [
      'headings, lists and line breaks',
      '# Tips\n- Minum air\n- Istirahat',
      'TEDUH AI: Tips - Minum air - Istirahat',
    ],
  ])('says the words without the marks of %s', (_label, content, spoken) => {
    expect(chatReplyAnnouncement(content)).toBe(spoken);
  });
});
