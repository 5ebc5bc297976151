/*
 * Reads a reply through the repository, with a server that mixes other event types among the
 * tokens. The text pieces and the offered suggestions are gathered separately, so a test sees both
 * what arrived and that neither leaked into the other.
 */
import { chatbotRepositoryProvider } from './chatbot-repository-impl';
import { installApiTestServer } from '../../../../../test/api-test-bed';
import {
  chatbotTestBed,
  DONE,
  eventStream,
  routes,
  token,
  type ChatbotTestBed,
} from '../../../../../test/chatbot-test-bed';
import type { TestServer } from '../../../../../test/http-server';
import type { ChatSuggestion } from '../models/chat-suggestions';

let server: TestServer;
installApiTestServer((started) => (server = started));

let bed: ChatbotTestBed;
beforeEach(async () => {
  bed = await chatbotTestBed();
});
afterEach(() => bed.container.dispose());

/**
 * The handler is registered before the loop starts, and `offered` fills while the loop runs, so
 * both lists are complete only once the stream has ended.
 */
async function read(handler: ReturnType<typeof eventStream>) {
  server.on(routes.chat, handler);
  const offered: (readonly ChatSuggestion[])[] = [];
  const pieces: string[] = [];
  const stream = bed.container
    .read(chatbotRepositoryProvider)
    .chatStream('s1', 'aku panik', { onSuggestions: (given) => offered.push(given) });
  for await (const piece of stream) pieces.push(piece);
  return { pieces, offered };
}

const suggestionsEvent =
  'event: suggestions\ndata: {"suggestions":[{"id":"breathing","label":"Latihan napas"}]}\n\n';

describe('chatStream with next steps', () => {
  it('hands over the suggestions event and keeps it out of the reply text', async () => {
    const { pieces, offered } = await read(
      eventStream(token('Tarik'), token(' napas.'), suggestionsEvent, DONE),
    );
    expect(pieces).toEqual(['Tarik', ' napas.']);
    expect(offered).toEqual([[{ id: 'breathing', label: 'Latihan napas' }]]);
  });

  // The second payload is not JSON. `readReplyEvent` turns away an unknown type before parsing, so
  // unreadable data in such an event cannot fail the reply.
  it('ignores events it does not know, whatever their data', async () => {
    const { pieces, offered } = await read(
      eventStream(
        'event: mood\ndata: {"level":3}\n\n',
        'event: future\ndata: tidak json\n\n',
        token('ok'),
        DONE,
      ),
    );
    expect(pieces).toEqual(['ok']);
    expect(offered).toEqual([]);
  });
});
