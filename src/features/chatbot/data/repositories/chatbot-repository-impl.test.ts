/*
 * Drives the chatbot repository end to end against a local HTTP server and the device's message,
 * session and key-value stores. Session start is checked along its order of choices: the server's
 * current session, then the device copy if it may be shown, then a newly started session. The
 * streaming tests check which pieces arrive, which `AppException` ends a broken reply and when the
 * connection is let go. The last group checks that deleting history works on the device even
 * without the server.
 */
import { AppException } from '@/core/errors/app-exception';

import { chatbotRepositoryProvider, ChatbotFormatText } from './chatbot-repository-impl';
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
import { ChatMessage } from '../../domain/entities/chat-message';
import { ChatSession } from '../../domain/entities/chat-session';
import { MessageRole } from '../../domain/entities/message-role';

let server: TestServer;
installApiTestServer((started) => (server = started));

let bed: ChatbotTestBed;
beforeEach(async () => {
  bed = await chatbotTestBed();
});
afterEach(() => bed.container.dispose());

/**
 * Looked up at each call, because `bed` is replaced before every test and a repository kept from
 * an earlier one would belong to a disposed container.
 */
const repository = () => bed.container.read(chatbotRepositoryProvider);

/**
 * Returns the error beside the pieces instead of rejecting, so a test can check what was delivered
 * before a reply failed.
 */
async function collect(pieces: AsyncIterable<string>) {
  const received: string[] = [];
  try {
    for await (const piece of pieces) received.push(piece);
    return { received, error: undefined };
  } catch (error) {
    return { received, error };
  }
}

/**
 * Gives the two arguments of `saveMessage` as a tuple, ready to be spread into the call.
 */
const storedMessage = (id: string, sessionId: string, minute: number) =>
  [
    new ChatMessage({
      id,
      content: `isi ${id}`,
      role: MessageRole.user,
      createdAt: new Date(Date.UTC(2025, 0, 1, 8, minute)),
    }),
    sessionId,
  ] as const;

/**
 * The message is optional because a stored session without messages is not resumed. Its id derives
 * from the session's: "lama" gets "lama-m", which tells a stored message from the server's
 * "lama#0" form.
 */
async function storeSession(id: string, withMessage: boolean) {
  await bed.local.saveSession(
    new ChatSession({ sessionId: id, greetingMessage: 'lama', createdAt: new Date(1000) }),
  );
  if (withMessage) await bed.local.saveMessage(...storedMessage(`${id}-m`, id, 1));
}

describe('initOrLoadSession on a shared phone', () => {
  // The device's copy of "lama" is on the phone; the server has nothing for the asking account.
  it.each([
    ['written by the same account', 'u-1', 'lama', true],
    ['written by another account', 'u-2', 'baru', false],
    ['of unknown owner', null, 'baru', true],
  ] as const)(
    'a device copy %s is shown only to its writer',
    async (_label, owner, expectedSession, copyKept) => {
      // Removing the entry stands for a copy whose writer was not recorded, which is a different
      // case from a recorded other account.
      if (owner === null) bed.kv.entries.delete('chat_history_owner');
      else bed.kv.entries.set('chat_history_owner', owner);
      await storeSession('lama', true);
      server.on(routes.current, jsonHandler(404, { message: 'Belum ada sesi chat.' }));
      server.on(routes.init, jsonHandler(201, sessionJson('baru')));

      const result = await repository().initOrLoadSession('u-1');

      expect(result.session.sessionId).toBe(expectedSession);
      // Hidden and deleted are separate outcomes: a copy recorded for "u-2" is wiped when "u-1"
      // starts, while one of unknown owner is not shown but its messages stay stored.
      expect((await bed.local.getMessages('lama')).length > 0).toBe(copyKept);
      // Comes to "u-1" in all three rows: the same account keeps its entry, and a newly started
      // session records the asking account.
      expect(bed.kv.entries.get('chat_history_owner')).toBe(
        expectedSession === 'lama' ? owner : 'u-1',
      );
    },
  );

  it("records the account with the server's session, so a later offline start shows it", async () => {
    // With no owner recorded beforehand, the value found at the end can only come from this start.
    bed.kv.entries.delete('chat_history_owner');
    server.on(routes.current, jsonHandler(200, sessionJson('s1')));
    await repository().initOrLoadSession('u-1');

    expect(bed.kv.entries.get('chat_history_owner')).toBe('u-1');
  });

  // An unreadable owner counts like an unknown one: the start goes on to a new session instead of
  // showing messages that may belong to someone else.
  it('an owner store that cannot be read hides the device copy without failing the start', async () => {
    bed.kv.failing = true;
    await storeSession('lama', true);
    server.on(routes.current, jsonHandler(404, { message: 'Belum ada sesi chat.' }));
    server.on(routes.init, jsonHandler(201, sessionJson('baru')));

    const result = await repository().initOrLoadSession('u-1');

    expect(result.session.sessionId).toBe('baru');
  });
});

describe('initOrLoadSession', () => {
  it("reads the server's current session, names its messages by position and mirrors it on the device", async () => {
    // Stores an older message "s1-m" under the same session first, so the check of the mirrored
    // ids also proves that the server's list replaces the stored one instead of being added to it.
    await storeSession('s1', true);
    server.on(
      routes.current,
      jsonHandler(200, {
        ...sessionJson('s1'),
        messages: [
          { content: 'Halo', role: 'assistant', created_at: '2025-03-04T05:06:07Z' },
          { content: 'Aku cemas', role: 'user', created_at: '2025-03-04T05:07:00Z' },
          { content: 'Ceritakan', role: 'bot' },
          { content: null },
        ],
      }),
    );

    const result = await repository().initOrLoadSession();

    expect(result.session).toMatchObject({
      sessionId: 's1',
      greetingMessage: 'Halo, aku TEDUH AI (s1)',
      createdAt: new Date('2025-03-04T05:06:07.000Z'),
    });
    // Only the exact role "user" reads as the user; "assistant", "bot" and a missing role all read
    // as the bot. The null content of the fourth message becomes an empty text, and the message
    // keeps its place, so it is still named "s1#3".
    expect(result.messages.map((m) => [m.id, m.content, m.role, m.isStreaming])).toEqual([
      ['s1#0', 'Halo', MessageRole.bot, false],
      ['s1#1', 'Aku cemas', MessageRole.user, false],
      ['s1#2', 'Ceritakan', MessageRole.bot, false],
      ['s1#3', '', MessageRole.bot, false],
    ]);
    expect(result.messages[1]?.createdAt).toEqual(new Date('2025-03-04T05:07:00Z'));
    const mirrored = await bed.local.getMessages('s1');
    // Sorted before comparing, so the test fixes which messages are stored and not the order in
    // which the store returns them.
    expect(mirrored.map((m) => m.id).sort()).toEqual(['s1#0', 's1#1', 's1#2', 's1#3']);
    expect(server.requestsTo(routes.init)).toHaveLength(0);
  });

  it.each([
    ['absent', {}],
    ['null', { messages: null }],
  ])(
    'with "messages" %s gives the session alone, stored without messages',
    async (_label, extra) => {
      // The stored message has to disappear: a server session without a list counts as having no
      // messages, not as a reason to keep the device's.
      await storeSession('s1', true);
      server.on(routes.current, jsonHandler(200, { ...sessionJson('s1'), ...extra }));

      const result = await repository().initOrLoadSession();

      expect(result.messages).toEqual([]);
      expect(await bed.local.getMessages('s1')).toEqual([]);
      expect((await bed.local.getLatestSession())?.sessionId).toBe('s1');
    },
  );

  // Any of these answers sends the start to the device copy. A 201 does so even with a readable
  // session in its body, since only a 200 counts as the current session.
  const unavailable = [
    ['answers 404', jsonHandler(404, { message: 'Belum ada sesi chat.' })],
    ['drops the connection', (_: unknown, reply: { drop(): void }) => reply.drop()],
    ['answers 500', jsonHandler(500, { message: 'rusak' })],
    [
      'answers 204 without a body',
      (_: unknown, reply: { text(s: number, b: string): void }) => reply.text(204, ''),
    ],
    ['answers 201 instead of 200', jsonHandler(201, sessionJson('baru'))],
  ] as const;

  it.each(unavailable)(
    'when the server %s, returns the stored session that has messages',
    async (_label, handler) => {
      await storeSession('lama', true);
      server.on(routes.current, handler);

      const result = await repository().initOrLoadSession();

      expect(result.session.sessionId).toBe('lama');
      expect(result.messages.map((m) => m.id)).toEqual(['lama-m']);
      // A usable device copy ends the search, so no new session is requested from the server.
      expect(server.requestsTo(routes.init)).toHaveLength(0);
    },
  );

  it.each([
    ['a stored session without messages', true],
    ['nothing stored', false],
  ])('with %s, starts a new session and stores it with its greeting', async (_label, stored) => {
    // The row with a stored session shows that a session alone is not enough: without messages it
    // is passed over just as if nothing were stored.
    if (stored) await storeSession('kosong', false);
    server.on(routes.current, jsonHandler(404, { message: 'Belum ada sesi chat.' }));
    server.on(routes.init, jsonHandler(201, sessionJson('baru')));

    const result = await repository().initOrLoadSession();

    expect(result.session.sessionId).toBe('baru');
    expect(result.messages).toHaveLength(1);
    // The greeting becomes the first bot message. Its id is made on the device, unlike the
    // positional ids such as "baru#0" given to messages read from the server.
    expect(result.messages[0]).toMatchObject({
      id: 'id-1',
      content: 'Halo, aku TEDUH AI (baru)',
      role: MessageRole.bot,
      isStreaming: false,
    });
    expect(server.requestsTo(routes.init)[0]?.body).toBe('');
    expect((await bed.local.getLatestSession())?.sessionId).toBe('baru');
    expect((await bed.local.getMessages('baru')).map((m) => m.content)).toEqual([
      'Halo, aku TEDUH AI (baru)',
    ]);
  });

  // These cases have nothing stored on the device, so a failed init is the end of the line and
  // must surface as an error. A refusal keeps the server's text and carries the status, "429", as
  // its code.
  it.each([
    [
      'an init answer without a body',
      (_: unknown, reply: { text(s: number, b: string): void }) => reply.text(200, ''),
      AppException.invalidResponse(ChatbotFormatText.initFailed),
    ],
    [
      'a dropped init',
      (_: unknown, reply: { drop(): void }) => reply.drop(),
      AppException.connectionError(),
    ],
    [
      'an init refused with a message',
      jsonHandler(429, { message: 'Terlalu banyak permintaan.' }),
      new AppException('Terlalu banyak permintaan.', '429'),
    ],
  ])('fails readably on %s', async (_label, handler, expected) => {
    server.on(routes.current, jsonHandler(404, {}));
    server.on(routes.init, handler);

    await expect(repository().initOrLoadSession()).rejects.toEqual(expected);
  });

  // "messages" is a string here, which the parser refuses. A 200 with an unreadable body is an
  // error of its own, not an absent session, so neither the device copy nor a new session may
  // cover it up.
  it('does not fall back to the device when the current session answer is malformed', async () => {
    await storeSession('lama', true);
    server.on(routes.current, jsonHandler(200, { ...sessionJson('s1'), messages: 'semua' }));

    await expect(repository().initOrLoadSession()).rejects.toBeInstanceOf(AppException);
    expect(server.requestsTo(routes.init)).toHaveLength(0);
  });
});

describe('chatStream', () => {
  const multiByte = Buffer.from(token('tenang 🌿 ya'), 'utf8');
  // The leaf takes four bytes in UTF-8, so two bytes past its start is the middle of the
  // character. Decoding each chunk by itself would fail or garble it.
  const cut = multiByte.indexOf(Buffer.from('🌿', 'utf8')) + 2;

  // In the CR and CRLF row, the first chunk ends in CR and the next begins with LF; the two form
  // one line end, and the CRLF after them is the blank line that closes "b". In the row with two
  // data lines, the line break that joins them falls between JSON tokens, so the object still
  // parses. "[DONE]" inside a suggestions event does not end the reply, because only an unnamed or
  // "message" event can do that.
  it.each([
    [
      'data lines with and without a space after the colon, and [DONE]',
      eventStream('data: {"token":"Hai"}\n\n', 'data:{"token":" kamu"}\n\n', 'data: [DONE]\n\n'),
      ['Hai', ' kamu'],
    ],
    [
      'a piece split inside a four-byte character',
      eventStream(multiByte.subarray(0, cut), 20, multiByte.subarray(cut), DONE),
      ['tenang 🌿 ya'],
    ],
    [
      'CR-only line ends, and a CRLF split between two chunks',
      eventStream(
        'data: {"token":"a"}\r\rdata: {"token":"b"}\r',
        10,
        '\n\r\ndata: {"token":"c"}\r\n\r\n',
        DONE,
      ),
      ['a', 'b', 'c'],
    ],
    [
      'a line split across chunks',
      eventStream('da', 10, 'ta: {"tok', 10, 'en":"utuh"}\n\n', DONE),
      ['utuh'],
    ],
    [
      'two data lines of one event, joined by a line break',
      eventStream('data: {"token":\ndata: "satu baris"}\n\n', DONE),
      ['satu baris'],
    ],
    [
      'comments, named message events, ids and retry lines',
      eventStream(': keep-alive\n\n', 'event: message\nid: 7\nretry: 100\n', token('x'), DONE),
      ['x'],
    ],
    [
      'event types it does not know, such as suggestions',
      eventStream(
        token('a'),
        'event: suggestions\ndata: {"token":"bukan balasan","error":"x"}\n\n',
        'event: suggestions\ndata: [DONE]\n\n',
        token('b'),
        DONE,
      ),
      ['a', 'b'],
    ],
    [
      'payloads that are not JSON, not objects, or objects without a token',
      eventStream(
        'data: halo\n\n',
        'data: [1,2]\n\n',
        'data: "teks"\n\n',
        'data: null\n\n',
        'data: {"tokens":"x"}\n\n',
        'data: {"token":"ok"}   \n\n',
        DONE,
      ),
      ['ok'],
    ],
    ['an empty token', eventStream(token(''), token('a'), DONE), ['', 'a']],
  ])('reads %s', async (_label, handler, expected) => {
    server.on(routes.chat, handler);

    const { received, error } = await collect(repository().chatStream('s1', 'Halo'));

    // Checked before the pieces, so a reply that failed reports its error first and not just a
    // shorter list.
    expect(error).toBeUndefined();
    expect(received).toEqual(expected);
  });

  // Pieces that came before the failure are still delivered, and nothing after it is: "lagi"
  // follows an error and must not appear. The error event with "rusak" as data has no readable
  // text, so it falls back to the general request failure. The bytes 0xff and 0xfe cannot occur in
  // UTF-8, which makes the strict decoder throw.
  it.each([
    [
      'an error in the data after some pieces, with the server text',
      eventStream(token('Sebentar'), 'data: {"error":"Model sibuk"}\n\n', token('lagi')),
      ['Sebentar'],
      new AppException('Model sibuk'),
    ],
    [
      'an error event whose data has a message',
      eventStream(token('Sebentar'), 'event: error\ndata: {"message":"Model sibuk"}\n\n', DONE),
      ['Sebentar'],
      new AppException('Model sibuk'),
    ],
    [
      'an error event without a readable text',
      eventStream(token('Sebentar'), 'event: error\ndata: rusak\n\n', DONE),
      ['Sebentar'],
      AppException.requestFailed(),
    ],
    [
      'a stream that ends without [DONE]',
      eventStream(token('a'), token('b')),
      ['a', 'b'],
      AppException.invalidResponse(),
    ],
    [
      'a connection dropped mid-reply',
      eventStream(token('Sebentar'), 20, 'drop'),
      ['Sebentar'],
      AppException.connectionError(),
    ],
    [
      'bytes that are not UTF-8',
      eventStream(token('a'), 20, Uint8Array.of(0x64, 0x61, 0xff, 0xfe, 0x0a)),
      ['a'],
      AppException.invalidEncoding(),
    ],
    [
      'a token that is not a string',
      eventStream(token('a'), 'data: {"token":5}\n\n'),
      ['a'],
      AppException.invalidResponse(),
    ],
    [
      'an error status with a message',
      jsonHandler(404, { message: 'Sesi chat tidak ditemukan.' }),
      [],
      new AppException('Sesi chat tidak ditemukan.', '404'),
    ],
  ])('ends with an AppException on %s', async (_label, handler, pieces, expected) => {
    server.on(routes.chat, handler);

    const { received, error } = await collect(repository().chatStream('s1', 'Halo'));

    expect(received).toEqual(pieces);
    expect(error).toEqual(expected);
    // The code is compared by itself, because an equality check on errors may look at little more
    // than the message; only the error status row has "404" here.
    expect((error as AppException | undefined)?.code).toBe(expected.code);
  });

  it('posts the request as an event-stream request and sends nothing until the first piece is asked for', async () => {
    server.on(routes.chat, eventStream(token('a'), DONE));

    const pieces = repository().chatStream('s1', 'Aku sulit tidur');
    // Gives a request sent too early time to reach the server; without the wait, the count of zero
    // would prove nothing.
    await delay(30);
    expect(server.requestsTo(routes.chat)).toHaveLength(0);
    await collect(pieces);

    // Collecting the pieces is what sends the request, so it can be inspected only from here on.
    const [request] = server.requestsTo(routes.chat);
    expect(request?.json).toEqual({ session_id: 's1', query: 'Aku sulit tidur' });
    expect(request?.headers.accept).toBe('text/event-stream');
    expect(request?.headers['cache-control']).toBe('no-cache');
    expect(request?.headers.authorization).toBe('Bearer access-1');
  });

  it.each([
    ['after [DONE], reading nothing that follows it', 'done'],
    ['when the consumer stops listening', 'stop'],
  ] as const)('cancels the response %s', async (_label, how) => {
    // Assigned inside the handler, so it is set only once the request has arrived. Receiving the
    // first piece proves that, and the later `await` therefore waits for a real close.
    let closed: Promise<void> | undefined;
    server.on(routes.chat, (_request, reply) => {
      closed = new Promise((resolve) => reply.onClose(resolve));
      reply.open(200, { 'content-type': 'text/event-stream' });
      reply.write(token('a'));
      // "[DONE]" and a further token go out in one write, so the extra token may already have
      // reached the client when the reply ends and must still not be given out.
      if (how === 'done') reply.write(DONE + token('sesudah'));
      // The server keeps the response open: only the client can end it.
    });
    // Stepped by hand instead of with `for await`, so the test decides when to ask for the next
    // piece and when to stop.
    const pieces = repository().chatStream('s1', 'Halo')[Symbol.asyncIterator]();

    expect((await pieces.next()).value).toBe('a');
    // In the first case the client ends the reply itself on reading "[DONE]"; in the second,
    // `return` does what a `break` in a `for await` loop would do.
    if (how === 'done') expect(await pieces.next()).toEqual({ done: true, value: undefined });
    else await pieces.return?.(undefined);

    // Resolves only when the client closes the connection; a response left open would hang here
    // until the test times out.
    await closed;
    expect(await pieces.next()).toEqual({ done: true, value: undefined });
  });
});

describe('clearHistory and clearAllLocalData', () => {
  it('empties the device copy of the session and asks the server to delete it', async () => {
    await storeSession('s1', true);
    // A second session shows that clearing is limited to the one named: "s2-m" has to survive.
    await storeSession('s2', true);
    server.on(
      routes.session('s1'),
      jsonHandler(200, { message: 'Riwayat chat berhasil dihapus.' }),
    );

    await repository().clearHistory('s1');

    expect(await bed.local.getMessages('s1')).toEqual([]);
    expect((await bed.local.getMessages('s2')).map((m) => m.id)).toEqual(['s2-m']);
    expect(server.requestsTo(routes.session('s1'))).toHaveLength(1);
  });

  it('completes without error when the server is unreachable, the device copy gone', async () => {
    await storeSession('s1', true);
    // Closed before the call, so the delete request cannot succeed; the call must still resolve,
    // with the device copy already removed.
    await server.close();

    await expect(repository().clearHistory('s1')).resolves.toBeUndefined();
    // Null means the session record is gone too, not just its messages.
    expect(await bed.local.getLatestSession()).toBeNull();
  });

  it('clearAllLocalData leaves both boxes empty; a store failure is an AppException', async () => {
    await storeSession('s1', true);
    await repository().clearAllLocalData();
    expect(await bed.local.getLatestSession()).toBeNull();
    expect(await bed.local.getMessages('s1')).toEqual([]);

    // Makes the next append to a store file fail, so saving breaks inside the storage layer and
    // the repository has to turn that failure into an `AppException`.
    bed.files.failNext('append');
    await expect(repository().saveMessage(...storedMessage('m9', 's1', 9))).rejects.toBeInstanceOf(
      AppException,
    );
  });
});
