/*
 * Runs the real chat controller against a local test server and in-memory device files, and checks
 * what it shows, sends and stores. The start helper sets the session routes, builds the container
 * and records the states the provider emits, so tests can judge the order of changes as well as
 * the final conversation. Server handlers are replaced during a test to script the next answer. A
 * reload is played by disposing the container and building another over the same files, while the
 * server and its list of requests carry on.
 */
import { AppException } from '@/core/errors/app-exception';
import { authEventBusProvider, AuthEventType } from '@/core/network/auth-event-bus';
import { offlineQueueProvider } from '@/core/offline/offline-queue';
import { connectivityProvider } from '@/core/platform/connectivity';
import { setLogSink } from '@/core/platform/logger';
import type { AsyncValue } from '@/core/state/async-value';
import type { Override } from '@/core/state/provider';
import { authSessionControllerProvider } from '@/features/auth/presentation/providers/auth-session-controller';

import { CHAT_REPLY_APOLOGY, chatbotControllerProvider } from './chatbot-controller';
import type { ChatbotState } from './chatbot-state';
import { installApiTestServer } from '../../../../../test/api-test-bed';
import {
  chatbotTestBed,
  DONE,
  eventStream,
  gatedStream,
  routes,
  sessionJson,
  token,
  type ChatbotTestBed,
} from '../../../../../test/chatbot-test-bed';
import type { MemoryBoxFiles } from '../../../../../test/fakes/box-files';
import { FakeConnectivity } from '../../../../../test/fakes/connectivity';
import { delay, jsonHandler, type TestServer } from '../../../../../test/http-server';
import { MessageRole } from '../../domain/entities/message-role';

let server: TestServer;
installApiTestServer((started) => (server = started));

let bed: ChatbotTestBed;
let states: AsyncValue<ChatbotState>[];
let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The test bed silences the log; these tests read it.
  setLogSink((line) => logLines.push(line));
});
// The controller keeps itself alive once built, so disposing the container is what ends it. A test
// that reloads has put the newer container in `bed`, and that is the one disposed here.
afterEach(() => bed?.container.dispose());

/** A signed-in container whose server has no current session and starts "s1" on init. */
async function start(
  options: { signedIn?: boolean; files?: MemoryBoxFiles; overrides?: readonly Override[] } = {},
) {
  server.on(routes.current, jsonHandler(404, { message: 'Belum ada sesi chat.' }));
  server.on(routes.init, jsonHandler(201, sessionJson('s1')));
  bed = await chatbotTestBed(options);
  // A test may call start twice to play a reload, so the record begins again with the new
  // container.
  states = [];
  // Firing at once records the loading state before the session has arrived, which makes it
  // states[0].
  bed.container.listen(chatbotControllerProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  // A failed build comes back as the returned value instead of a rejection, so a test can compare
  // the error directly and other tests need no try block.
  return bed.container.read(chatbotControllerProvider.future).catch((error: unknown) => error);
}

/** Waits (real time, at most 5 s) until `done` holds; the assertions after it say what failed. */
async function until(done: () => Promise<boolean> | boolean) {
  for (let waited = 0; waited < 5_000 && !(await done()); waited += 5) await delay(5);
}

/**
 * Read anew on each call, because signing out rebuilds the provider and a notifier held from
 * before would be the old one.
 */
const controller = () => bed.container.read(chatbotControllerProvider.notifier);
const current = () => bed.container.read(chatbotControllerProvider);
const shown = () => current().value?.messages.map((m) => [m.role, m.content]) ?? [];
const greeting: [MessageRole, string] = [MessageRole.bot, 'Halo, aku TEDUH AI (s1)'];
/**
 * Reads the device's copy of s1, not the controller's state, so a test can tell what is shown from
 * what was kept.
 */
const stored = async () =>
  (await bed.local.getMessages('s1')).map((m) => [m.role, m.content] as [MessageRole, string]);

describe('starting', () => {
  it('loads the session with its greeting, after a loading state', async () => {
    const first = await start();

    expect(first).toMatchObject({ sessionId: 's1', isResponding: false });
    expect(states[0]?.isLoading).toBe(true);
    expect(shown()).toEqual([greeting]);
  });

  it('signed out, fails as unauthorised without asking the chat server', async () => {
    const outcome = await start({ signedIn: false });

    expect(outcome).toEqual(AppException.unauthorized());
    // The build throws before it reaches the repository when nobody is signed in, so neither
    // session route is asked.
    expect(server.requestsTo(routes.current)).toHaveLength(0);
    expect(server.requestsTo(routes.init)).toHaveLength(0);
  });
});

describe('sendMessage', () => {
  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('with %s changes nothing and sends nothing', async (_label, text) => {
    await start();
    const before = current();

    await controller().sendMessage(text);

    // Compares identity, not content: sendMessage returns on a blank query before it queues
    // anything, so no new state object may appear.
    expect(current()).toBe(before);
    expect(server.requestsTo(routes.chat)).toHaveLength(0);
  });

  it('shows the trimmed text at once and sends it alone as the query', async () => {
    await start();
    const { handler, release } = gatedStream(token('Halo'), DONE);
    server.on(routes.chat, handler);

    const sending = controller().sendMessage('  cemas  ');
    // The first piece arrives while the server holds back the rest.
    await until(() => shown().at(-1)?.[1] === 'Halo');

    expect(shown()).toEqual([greeting, [MessageRole.user, 'cemas'], [MessageRole.bot, 'Halo']]);
    await release();
    await sending;
    // The body holds just these two fields. The message id and creation time in the queued payload
    // stay on the device.
    expect(server.requestsTo(routes.chat)[0]?.json).toEqual({ session_id: 's1', query: 'cemas' });
  });

  it('grows the reply in one bubble piece by piece, then stores the whole reply', async () => {
    await start();
    server.on(
      routes.chat,
      eventStream(token('Tarik '), 20, token('napas '), 20, token('pelan.'), 20, DONE),
    );
    // Drops the states recorded while starting, so that the check for a loading state below covers
    // the send alone.
    states.length = 0;

    await controller().sendMessage('Aku cemas');

    // Keeps the states that hold greeting, user message and reply, with the bot's message last.
    // The state with the greeting alone also ends in a bot message, and the length of 3 leaves it
    // out.
    const bubbles = states
      .filter((s) => s.value?.messages.at(-1)?.role === MessageRole.bot)
      .filter((s) => s.value?.messages.length === 3)
      .map((s) => {
        const last = s.value?.messages.at(-1);
        return [last?.id, last?.content, last?.isStreaming, s.value?.isResponding];
      });
    const replyId = bubbles[0]?.[0];
    // One state for the empty bubble made when the server accepts, one per piece, and one for the
    // end. The last changes isStreaming and isResponding together, because deliver composes only
    // after both are set. The shared id shows that the bubble was updated and not replaced.
    expect(bubbles).toEqual([
      [replyId, '', true, true],
      [replyId, 'Tarik ', true, true],
      [replyId, 'Tarik napas ', true, true],
      [replyId, 'Tarik napas pelan.', true, true],
      [replyId, 'Tarik napas pelan.', false, false],
    ]);
    expect(states.some((s) => s.isLoading)).toBe(false);
    expect(await stored()).toEqual([
      greeting,
      [MessageRole.user, 'Aku cemas'],
      [MessageRole.bot, 'Tarik napas pelan.'],
    ]);
  });

  it('keeps an empty reply as an empty bot message, stored as such', async () => {
    await start();
    server.on(routes.chat, eventStream(DONE));

    await controller().sendMessage('Halo');

    // No piece arrives, so the text stays as the bubble was created. The reply is looked up by its
    // id before storing, so empty text does not keep it from being saved.
    expect(shown().at(-1)).toEqual([MessageRole.bot, '']);
    expect((await stored()).at(-1)).toEqual([MessageRole.bot, '']);
  });

  it.each([
    ['the connection is lost mid-reply', eventStream(token('Seben'), 20, 'drop')],
    ['the server reports an error', eventStream(token('Seben'), 'data: {"error":"sibuk"}\n\n')],
    [
      'an error event arrives',
      eventStream(token('Seben'), 'event: error\ndata: {"message":"sibuk"}\n\n', DONE),
    ],
  ] as const)(
    'when %s, shows the apology with its way to ask again, and stores no half reply',
    async (_label, handler) => {
      await start();
      server.on(routes.chat, handler);

      await controller().sendMessage('Aku cemas');

      expect(shown()).toEqual([
        greeting,
        [MessageRole.user, 'Aku cemas'],
        [MessageRole.bot, CHAT_REPLY_APOLOGY],
      ]);
      const apology = current().value?.messages.at(-1);
      // The apology carries the key of the queue item that is still kept, and resend needs that
      // key to ask for the reply again.
      expect([apology?.delivery, apology?.retryKey]).toEqual(['failed', 'id-3']);
      expect(current().value?.isResponding).toBe(false);
      // A failed reply is part of the conversation. An error state here would take the place of
      // the messages already shown.
      expect(current().hasError).toBe(false);
      // The server has the message; the device keeps it too, but not the cut reply.
      expect(await stored()).toEqual([greeting, [MessageRole.user, 'Aku cemas']]);
    },
  );

  it('goes on when the device cannot keep the message: it is shown, sent and logged', async () => {
    await start();
    server.on(routes.chat, eventStream(token('Aku di sini.'), DONE));
    // Set after start, so that loading the session cannot use up the failure. The queue then
    // rejects the message, and sendMessage sends it from an item held in memory.
    bed.files.failNext('append');

    await controller().sendMessage('Tolong');

    expect(shown()).toEqual([
      greeting,
      [MessageRole.user, 'Tolong'],
      [MessageRole.bot, 'Aku di sini.'],
    ]);
    expect(server.requestsTo(routes.chat)).toHaveLength(1);
    expect(logLines.join('\n')).toContain(
      '[ChatbotController] Keeping the message on the device failed',
    );
  });
});

describe('a message the server does not have yet', () => {
  const deliveries = () =>
    current().value?.messages.map((m) => [m.role, m.content, m.delivery]) ?? [];

  it('shows no sent mark until the server has taken it', async () => {
    await start();
    // Lets the test decide when the server answers. Until `open` is called the request has arrived
    // but no response headers have gone back, which is the gap between sending and sent.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    server.on(routes.chat, async (_request, reply) => {
      await opened;
      reply.open(200, { 'content-type': 'text/event-stream' });
      reply.write(token('Ya') + DONE);
      reply.end();
    });

    const sending = controller().sendMessage('Halo');
    await until(() => server.requestsTo(routes.chat).length === 1);
    // At this point the message comes from the queue, not from the base conversation, and its key
    // matching the one being sent gives it this mark.
    expect(deliveries().at(-1)).toEqual([MessageRole.user, 'Halo', 'sending']);
    expect(current().value?.isResponding).toBe(true);
    open();
    await sending;

    // Once accepted, the message moves into the base conversation and its queue entry is skipped,
    // so it appears once. The slice leaves out the greeting.
    expect(deliveries().slice(1)).toEqual([
      [MessageRole.user, 'Halo', 'sent'],
      [MessageRole.bot, 'Ya', 'sent'],
    ]);
  });

  it('typed offline, waits on the device across a reload and is sent once, with its key, when the link returns', async () => {
    const link = new FakeConnectivity(false);
    await start({ overrides: [connectivityProvider.overrideWithValue(link)] });

    // Resolves although nothing was sent: offline, the call ends once the message is kept.
    await controller().sendMessage('Aku sulit tidur');

    expect(deliveries().at(-1)).toEqual([MessageRole.user, 'Aku sulit tidur', 'waiting']);
    expect(current().value?.isResponding).toBe(false);
    expect(server.requestsTo(routes.chat)).toHaveLength(0);

    // A reload: a new run over the same device files, still offline.
    bed.container.dispose();
    const files = bed.files;
    const relink = new FakeConnectivity(false);
    // The server again reports no current session and starts s1, so its history lacks the message.
    // Greeting plus queued message makes the 2 awaited below.
    await start({ files, overrides: [connectivityProvider.overrideWithValue(relink)] });
    await until(() => deliveries().length === 2);
    expect(deliveries().at(-1)).toEqual([MessageRole.user, 'Aku sulit tidur', 'waiting']);

    // The reply must be in place before the link returns, since that is what sets off the send.
    server.on(routes.chat, eventStream(token('Coba '), 10, token('tarik napas.'), DONE));
    relink.set(true);
    // The full text shows while the controller is still responding, because the last piece comes
    // before the stream ends. Waiting for both avoids cutting the link in the middle of the turn.
    await until(
      () => shown().at(-1)?.[1] === 'Coba tarik napas.' && !current().value?.isResponding,
    );
    // Gives the queue two more chances to send, a second return of the link and a direct flush.
    // The single request counted below shows that the answered message was not sent again.
    relink.set(false);
    relink.set(true);
    await bed.container.read(offlineQueueProvider.notifier).flush();

    const requests = server.requestsTo(routes.chat);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.json).toEqual({ session_id: 's1', query: 'Aku sulit tidur' });
    expect(requests[0]?.headers['idempotency-key']).toEqual(expect.any(String));
    expect(deliveries().slice(1)).toEqual([
      [MessageRole.user, 'Aku sulit tidur', 'sent'],
      [MessageRole.bot, 'Coba tarik napas.', 'sent'],
    ]);
    expect(bed.container.read(offlineQueueProvider)).toEqual([]);
  });

  it('whose send failed shows as failed, and "Kirim ulang" sends it with the same key', async () => {
    await start();
    server.on(routes.chat, jsonHandler(503, { message: 'Server sedang sibuk.' }));

    await controller().sendMessage('Halo');

    // The server refused before taking the message, so the user's own message is marked failed.
    // The apology is kept for replies that fail after acceptance.
    const failed = current().value?.messages.at(-1);
    expect([failed?.role, failed?.content, failed?.delivery]).toEqual([
      MessageRole.user,
      'Halo',
      'failed',
    ]);
    server.on(routes.chat, eventStream(token('Aku di sini.'), DONE));

    await controller().resend(failed?.retryKey ?? '');

    const keys = server.requestsTo(routes.chat).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The same key lets the server recognise the second request as the same message instead of a
    // new one.
    expect(keys[1]).toBe(keys[0]);
    expect(deliveries().slice(1)).toEqual([
      [MessageRole.user, 'Halo', 'sent'],
      [MessageRole.bot, 'Aku di sini.', 'sent'],
    ]);
  });

  it('keeps the apology across a reload, and "Kirim ulang" asks for the reply again with the same key', async () => {
    await start();
    server.on(routes.chat, eventStream(token('Seben'), 'data: {"error":"sibuk"}\n\n'));
    await controller().sendMessage('Aku cemas');

    bed.container.dispose();
    // The server's history holds the message it took; the apology comes from the device.
    server.on(
      routes.current,
      jsonHandler(200, {
        ...sessionJson('s1'),
        messages: [
          { content: 'Halo, aku TEDUH AI (s1)', role: 'bot' },
          { content: 'Aku cemas', role: 'user' },
        ],
      }),
    );
    // Built directly and not through start, which would set the current-session route back to 404
    // and lose the history given above.
    bed = await chatbotTestBed({ files: bed.files });
    await bed.container.read(chatbotControllerProvider.future);
    // Two messages come from the server's history and the third is the apology, made from the
    // queue item on the device.
    await until(() => shown().length === 3);
    expect(shown()).toEqual([
      greeting,
      [MessageRole.user, 'Aku cemas'],
      [MessageRole.bot, CHAT_REPLY_APOLOGY],
    ]);
    server.on(routes.chat, eventStream(token('Aku di sini.'), DONE));

    await controller().resend(current().value?.messages.at(-1)?.retryKey ?? '');

    // Still three messages. The item is marked as landed, so accepting it adds only a new reply,
    // and the apology is hidden from then on.
    expect(shown()).toEqual([
      greeting,
      [MessageRole.user, 'Aku cemas'],
      [MessageRole.bot, 'Aku di sini.'],
    ]);
    // The server outlives both containers, so its list holds the request from before the reload as
    // well as the one after.
    const keys = server.requestsTo(routes.chat).map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(bed.container.read(offlineQueueProvider)).toEqual([]);
  });
});

describe('refreshFromServer', () => {
  it("shows the server's conversation when it answers", async () => {
    await start();
    server.on(
      routes.current,
      jsonHandler(200, {
        ...sessionJson('s1'),
        messages: [{ content: 'Dari server', role: 'bot' }],
      }),
    );

    await controller().refreshFromServer();

    // The answer replaces the base conversation and is not merged with it, so the greeting is gone
    // too.
    expect(shown()).toEqual([[MessageRole.bot, 'Dari server']]);
  });

  it('keeps the conversation when the refresh fails', async () => {
    await start();
    const before = current();
    // The status is 200 but the messages are not a list, so the failure comes from reading the
    // answer, not from the connection.
    server.on(routes.current, jsonHandler(200, { ...sessionJson('s1'), messages: 'rusak' }));

    await controller().refreshFromServer();

    expect(current()).toBe(before);
  });

  it('does nothing while a reply streams', async () => {
    await start();
    const { handler, release } = gatedStream(token('a'), DONE);
    server.on(routes.chat, handler);
    const sending = controller().sendMessage('Halo');
    await delay(20);
    // Starting has already asked this route, so the test compares with the count so far instead of
    // zero.
    const asked = server.requestsTo(routes.current).length;

    await controller().refreshFromServer();

    expect(server.requestsTo(routes.current)).toHaveLength(asked);
    // The reply is held back until this call, so it has to come before waiting for the send to
    // finish.
    await release();
    await sending;
  });
  it("shows the device's copy with its time when the server cannot be asked, and the server's history once a message lands", async () => {
    await start();
    bed.container.dispose();
    // With the server unable to answer, the session loads from the device files, and storedAt
    // marks the conversation as that older copy.
    server.on(routes.current, jsonHandler(503, { message: 'Sibuk' }));
    bed = await chatbotTestBed({ files: bed.files });
    await bed.container.read(chatbotControllerProvider.future);
    expect(current().value?.storedAt).toBeInstanceOf(Date);
    expect(shown()).toEqual([greeting]);

    server.on(routes.chat, eventStream(token('Ya.'), DONE));
    // Prepared before sending, because deliver itself asks for the history after the reply when a
    // device copy is on show. This history already includes the new turn.
    server.on(
      routes.current,
      jsonHandler(200, {
        ...sessionJson('s1'),
        messages: [
          { content: 'Halo, aku TEDUH AI (s1)', role: 'bot' },
          { content: 'Halo', role: 'user' },
          { content: 'Ya.', role: 'bot' },
        ],
      }),
    );
    await controller().sendMessage('Halo');
    // sendMessage does not wait for that refresh, so its effect has to be polled for.
    await until(() => current().value?.storedAt === undefined);

    expect(current().value?.storedAt).toBeUndefined();
    expect(shown()).toEqual([greeting, [MessageRole.user, 'Halo'], [MessageRole.bot, 'Ya.']]);
  });
});

describe('clearSession', () => {
  it.each([
    [
      'the server deletes the session',
      jsonHandler(200, { message: 'Riwayat chat berhasil dihapus.' }),
    ],
    ['the delete fails', jsonHandler(500, {})],
  ])('when %s, shows loading and then a fresh greeting', async (_label, handler) => {
    await start();
    server.on(routes.chat, eventStream(token('Oke'), DONE));
    // Puts a turn in the conversation first, so there is more than the greeting to clear.
    await controller().sendMessage('Halo');
    server.on(routes.session('s1'), handler);
    // A different session id makes the new greeting distinguishable from the old one.
    server.on(routes.init, jsonHandler(201, sessionJson('s2')));
    states.length = 0;

    await controller().clearSession();

    expect(states[0]?.isLoading).toBe(true);
    // The loading state must not carry the old conversation along, or the cleared messages would
    // still be available to show.
    expect(states[0]?.hasValue).toBe(false);
    expect(shown()).toEqual([[MessageRole.bot, 'Halo, aku TEDUH AI (s2)']]);
    // Holds in both cases: a failed delete on the server is logged, and the device copy is gone
    // regardless.
    expect(await bed.local.getMessages('s1')).toEqual([]);
    expect(server.requestsTo(routes.session('s1'))).toHaveLength(1);
  });
});

describe('signing out', () => {
  // The two ways reach the controller differently. The first comes through its event listener, the
  // second through the change of the signed-in user's id, and both must forget the device copy and
  // rebuild.
  it.each([
    [
      'the forced logout event',
      () => bed.container.read(authEventBusProvider).fire(AuthEventType.logout),
    ],
    [
      'signing out by hand',
      () => void bed.container.read(authSessionControllerProvider.notifier).clearSession(),
    ],
  ])('on %s, empties the device copy and starts from scratch', async (_label, signOut) => {
    await start();
    const built = controller();
    expect(await stored()).toEqual([greeting]);
    const asked = server.requestsTo(routes.current).length;

    signOut();
    // The controller starts clearing the device without waiting for it, so the test polls until
    // the session is gone.
    await until(async () => (await bed.local.getLatestSession()) === null);

    expect(await bed.local.getLatestSession()).toBeNull();
    expect(await bed.local.getMessages('s1')).toEqual([]);
    expect(controller()).not.toBe(built);
    // Built anew for nobody: nothing to show and nothing asked of the server.
    await expect(bed.container.read(chatbotControllerProvider.future)).rejects.toEqual(
      AppException.unauthorized(),
    );
    expect(server.requestsTo(routes.current)).toHaveLength(asked);
  });

  it('stops a reply that is streaming, cancelling its request', async () => {
    await start();
    let closed: Promise<void> | undefined;
    server.on(routes.chat, (_request, reply) => {
      closed = new Promise((resolve) => reply.onClose(resolve));
      reply.open(200, { 'content-type': 'text/event-stream' });
      reply.write(token('a'));
      // The handler never ends the reply. The receiving loop looks at whether the user has left
      // when a piece arrives, so this one, due after the logout at about 15 ms, gives it the
      // chance to stop.
      setTimeout(() => reply.write(token('b')), 30);
    });
    const sending = controller().sendMessage('Halo');
    await delay(15);

    bed.container.read(authEventBusProvider).fire(AuthEventType.logout);
    await sending;
    // Resolves when the connection closes, which shows that the request itself was cancelled and
    // not merely ignored.
    await closed;
    await until(async () => (await bed.local.getLatestSession()) === null);

    // Nothing of the interrupted turn is kept for the next user.
    expect(await bed.local.getLatestSession()).toBeNull();
    // The user's message may have been saved when the server took it. Clearing removes it, and
    // store writes nothing once the copy has been dropped.
    expect(await bed.local.getMessages('s1')).toEqual([]);
  });
});
