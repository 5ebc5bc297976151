/*
 * Checks when suggested next steps appear beside a chat reply and when they go away. The server
 * stands in with event streams, and start opens session s1 and hands back the controller. The
 * helpers then read the provider's state afresh, so an assertion sees the conversation as it
 * stands at that moment.
 */
import { chatbotControllerProvider } from './chatbot-controller';
import { installApiTestServer } from '../../../../../test/api-test-bed';
import {
  chatbotTestBed,
  DONE,
  eventStream,
  routes,
  sessionJson,
  token,
  type ChatbotTestBed,
} from '../../../../../test/chatbot-test-bed';
import { delay, jsonHandler, type TestServer } from '../../../../../test/http-server';

let server: TestServer;
installApiTestServer((started) => (server = started));

let bed: ChatbotTestBed;
afterEach(() => bed?.container.dispose());

/**
 * Builds one server-sent event, closed by the blank line that ends it. The label repeats the id,
 * since the tests compare ids only.
 */
const steps = (ids: string[]) =>
  `event: suggestions\ndata: ${JSON.stringify({ suggestions: ids.map((id) => ({ id, label: id })) })}\n\n`;

async function start() {
  server.on(routes.current, jsonHandler(404, { message: 'Belum ada sesi chat.' }));
  server.on(routes.init, jsonHandler(201, sessionJson('s1')));
  bed = await chatbotTestBed();
  await bed.container.read(chatbotControllerProvider.future);
  return bed.container.read(chatbotControllerProvider.notifier);
}

const suggestions = () =>
  bed.container.read(chatbotControllerProvider).value?.suggestions.map((s) => s.id);

const shows = (text: string) =>
  bed.container.read(chatbotControllerProvider).value?.messages.some((m) => m.content === text) ===
  true;

describe('next steps with a reply', () => {
  it('shows the steps once the reply has finished, and drops them when the next message goes', async () => {
    const controller = await start();
    server.on(routes.chat, eventStream(token('Tarik napas.'), steps(['breathing']), DONE));
    await controller.sendMessage('aku panik');
    expect(suggestions()).toEqual(['breathing']);

    server.on(routes.chat, eventStream(token('Baik.'), DONE));
    // Not awaited here: the steps must be gone while the reply is still under way, because deliver
    // empties them before it opens the stream.
    const sending = controller.sendMessage('oke');
    // As soon as the person's message shows, the old steps are gone.
    for (let i = 0; i < 500 && !shows('oke'); i += 1) await delay(5);
    expect(shows('oke')).toBe(true);
    expect(suggestions()).toEqual([]);
    await sending;
    expect(suggestions()).toEqual([]);
  });

  it('offers no steps with the apology of a failed reply', async () => {
    const controller = await start();
    // The steps arrive before the error. They stay in deliver's local variable, which reaches the
    // state only after the stream has ended normally.
    server.on(routes.chat, eventStream(steps(['breathing']), 'data: {"error":"Model sibuk"}\n\n'));
    await controller.sendMessage('aku panik');
    expect(suggestions()).toEqual([]);
  });
});
