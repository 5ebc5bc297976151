/*
 * Drives the chat routes over HTTP: session handling, streamed replies, and the way crisis
 * language is answered with and without a language model. A turn goes from init to chat, which
 * reads the event stream to its end. Then events or replyOf turns the lines into payloads or text,
 * and storedReply fetches what was saved for comparison. Tests that need a failing companion or a
 * model start a server of their own. The model is a small local HTTP server that streams fixed
 * pieces and records its requests, so a test can also prove that a message was never sent to it.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, type SignedIn, signUp, startServer, type TestServer } from './helpers';
import type { Companion } from '../src/services/companion';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Opens a session and returns the body as it is. The chat routes answer with their fields at the
 * top level, unlike the account routes, which put them under data.
 */
async function init(target: TestServer, user: SignedIn) {
  const answer = await call(target, 'POST', '/chatbot/chat/init', { token: user.accessToken });
  assert.equal(answer.status, 201);
  return answer.body as { session_id: string; greeting_message: string; created_at: string };
}

/**
 * A stream that has already ended, split into raw lines. For a refused request the lines hold the
 * error body instead, and callers then look only at the status.
 */
interface Stream {
  readonly status: number;
  readonly contentType: string;
  readonly allowOrigin: string | null;
  readonly lines: string[];
}

async function chat(
  target: TestServer,
  user: SignedIn,
  sessionId: string,
  query: string,
): Promise<Stream> {
  // Calls fetch directly because the tests need the raw text and the headers. The Origin header
  // makes the request look like one from a web app on another origin, so the cross-origin answer
  // can be checked.
  const response = await fetch(`${target.baseUrl}/chatbot/chat`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.accessToken}`,
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Origin: 'http://localhost:8081',
    },
    body: JSON.stringify({ session_id: sessionId, query }),
  });
  // Waits until the server closes the stream. The tests can therefore check the order and the
  // borders of the pieces, but not when they arrived.
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    allowOrigin: response.headers.get('access-control-allow-origin'),
    lines: text.split('\n'),
  };
}

/** The payloads of the `data:` lines, as the app reads them. */
function events(stream: Stream): unknown[] {
  // A line such as data: {"token":"Halo "} loses its five-character prefix and the space after it,
  // while the space inside the quotes survives. The end marker is not JSON, so it has to be kept
  // away from the parser.
  return stream.lines
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).trimStart())
    .map((payload) => (payload === '[DONE]' ? '[DONE]' : JSON.parse(payload)));
}

describe('chat sessions', () => {
  it('has no current session before init, then one that starts with the greeting', async () => {
    const user = await signUp(server);
    const none = await call(server, 'GET', '/chatbot/chat/session/current', {
      token: user.accessToken,
    });
    assert.equal(none.status, 404);
    assert.equal(typeof none.body.message, 'string');

    const session = await init(server, user);
    assert.ok(session.greeting_message.length > 0);
    assert.ok(!Number.isNaN(Date.parse(session.created_at)));
    const current = await call(server, 'GET', '/chatbot/chat/session/current', {
      token: user.accessToken,
    });
    assert.equal(current.status, 200);
    assert.equal(current.body.session_id, session.session_id);
    assert.equal(current.body.greeting_message, session.greeting_message);
    assert.equal(current.body.messages.length, 1);
    assert.equal(current.body.messages[0].content, session.greeting_message);
    // Only requires that the greeting is not attributed to the user, without fixing the name of
    // the other role.
    assert.notEqual(current.body.messages[0].role, 'user');
  });

  it('deletes a session with its messages, but only the caller own', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const session = await init(server, owner);
    // The stranger goes first and gets 404, as if the session did not exist. The owner's deletion
    // then succeeds, which shows that the first attempt left it in place.
    const foreign = await call(server, 'DELETE', `/chatbot/chat/session/${session.session_id}`, {
      token: stranger.accessToken,
    });
    assert.equal(foreign.status, 404);
    const removed = await call(server, 'DELETE', `/chatbot/chat/session/${session.session_id}`, {
      token: owner.accessToken,
    });
    assert.equal(removed.status, 200);
    const current = await call(server, 'GET', '/chatbot/chat/session/current', {
      token: owner.accessToken,
    });
    assert.equal(current.status, 404);
    // The table is read directly, because the API no longer has a session through which leftover
    // messages could be seen.
    const left = await server.context.db
      .selectFrom('chat_messages')
      .selectAll()
      .where('session_id', '=', session.session_id)
      .execute();
    assert.deepEqual(left, []);
  });

  it('requires a token on every chat route', async () => {
    for (const [method, route] of [
      ['GET', '/chatbot/chat/session/current'],
      ['POST', '/chatbot/chat/init'],
      ['POST', '/chatbot/chat'],
      ['DELETE', '/chatbot/chat/session/x'],
    ] as const) {
      // The POST bodies are empty and the session id is made up, so a 401 shows that the token is
      // checked before the input is validated or looked up.
      const answer = await call(server, method, route, method === 'POST' ? { body: {} } : {});
      assert.equal(answer.status, 401, `${method} ${route}`);
    }
  });
});

describe('chat turn', () => {
  it('streams the reply word by word as server-sent events and stores both messages', async () => {
    const user = await signUp(server);
    const session = await init(server, user);
    const stream = await chat(
      server,
      user,
      session.session_id,
      '  Aku lagi capek banget sama kerjaan  ',
    );
    assert.equal(stream.status, 200);
    assert.match(stream.contentType, /^text\/event-stream/);
    assert.equal(stream.allowOrigin, 'http://localhost:8081', 'the web app may read the stream');
    const payloads = events(stream);
    assert.equal(payloads.at(-1), '[DONE]');
    // Leaves out the end marker, which the line above has already checked to be last.
    const tokens = payloads.slice(0, -1) as { token: string }[];
    assert.ok(tokens.length > 3);
    for (const piece of tokens) assert.deepEqual(Object.keys(piece), ['token']);
    assert.ok(
      tokens.every((piece) => piece.token.trim().split(/\s+/).length === 1),
      'one word per event',
    );
    // Each event is one `data:` line followed by a blank line.
    assert.ok(stream.lines.filter((l) => l.startsWith('data:')).length * 2 <= stream.lines.length);

    // The pieces are joined without a separator because they carry their own spaces. The result
    // has to equal the stored reply exactly.
    const reply = tokens.map((piece) => piece.token).join('');
    const current = await call(server, 'GET', '/chatbot/chat/session/current', {
      token: user.accessToken,
    });
    const messages = current.body.messages as { role: string; content: string }[];
    // Greeting, user message and reply, in that order.
    assert.equal(messages.length, 3);
    // Spreading the actual message into the expected one accepts its other fields as they are, so
    // only role and content are compared. The content also shows that the spaces around the query
    // were trimmed.
    assert.deepEqual(messages[1], {
      ...messages[1],
      role: 'user',
      content: 'Aku lagi capek banget sama kerjaan',
    });
    assert.equal(messages[2]!.content, reply);
    assert.notEqual(messages[2]!.role, 'user');
  });

  // The last phrase uses slang and shortened spelling, so recognition cannot depend on standard
  // words alone. Each phrase gets a new user, so no earlier message can influence the result.
  const crisis = ['aku pengen mati aja', 'Rasanya ingin bunuh diri', 'gw pgn ngakhirin hidup'];
  for (const text of crisis) {
    it(`answers crisis language ("${text}") with the 119 ext 8 line`, async () => {
      const user = await signUp(server);
      const session = await init(server, user);
      const payloads = events(await chat(server, user, session.session_id, text));
      const reply = (payloads.slice(0, -1) as { token: string }[]).map((p) => p.token).join('');
      assert.match(reply, /119 ext 8/);
    });
  }

  it('refuses another user session and an empty query before streaming', async () => {
    const owner = await signUp(server);
    const stranger = await signUp(server);
    const session = await init(server, owner);
    const foreign = await chat(server, stranger, session.session_id, 'halo');
    assert.equal(foreign.status, 404);
    // Spaces alone count as empty. Both refusals come as plain status codes, which is possible
    // only as long as no event has been sent.
    const empty = await chat(server, owner, session.session_id, '   ');
    assert.equal(empty.status, 422);
  });

  it('ends with an error event when the companion fails, after the pieces sent so far', async () => {
    // Yields one piece and then throws, so the failure comes after the response has begun and the
    // status can no longer change.
    const failing: Companion = {
      async *reply() {
        yield 'Halo';
        throw new Error('model down');
      },
    };
    const broken = await startServer({ companion: failing });
    try {
      const user = await signUp(broken);
      const session = await init(broken, user);
      const payloads = events(await chat(broken, user, session.session_id, 'halo'));
      assert.deepEqual(payloads[0], { token: 'Halo' });
      // One token and one error and nothing more. The end marker is missing, which lets a client
      // tell a broken reply from a finished one.
      assert.equal(payloads.length, 2);
      assert.equal(typeof (payloads[1] as { error: string }).error, 'string');
      const current = await call(broken, 'GET', '/chatbot/chat/session/current', {
        token: user.accessToken,
      });
      // The two messages are the greeting and the user's own.
      assert.equal(
        current.body.messages.length,
        2,
        'the user message is kept, the broken reply is not',
      );
    } finally {
      await broken.close();
    }
  });
});

describe('chat through an OpenAI-compatible endpoint', () => {
  let model: Server;
  let modelUrl: string;
  // One entry per request, made of the parsed body and the authorization header. Its length shows
  // whether the model was asked at all.
  const seen: { messages: { role: string; content: string }[]; authorization?: string }[] = [];
  before(async () => {
    model = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        seen.push({ ...JSON.parse(body), authorization: request.headers.authorization });
        response.writeHead(200, { 'Content-Type': 'text/event-stream' });
        for (const piece of ['Aku ', 'di sini ', 'untukmu.']) {
          response.write(
            `data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`,
          );
        }
        response.end('data: [DONE]\n\n');
      });
    });
    // Port 0 lets the system choose a free port, so the address is known only after listening has
    // begun.
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    await new Promise((resolve) => model.close(resolve));
  });

  it('streams the model pieces and keeps crisis messages away from the model', async () => {
    const target = await startServer({
      env: { LLM_BASE_URL: modelUrl, LLM_API_KEY: 'kunci-uji', LLM_MODEL: 'uji' },
    });
    try {
      const user = await signUp(target);
      const session = await init(target, user);
      const payloads = events(await chat(target, user, session.session_id, 'Hari ini berat'));
      // The pieces arrive with their borders unchanged, including the two-word one, so model
      // output is not split into single words as the built-in reply is.
      assert.deepEqual(payloads, [
        { token: 'Aku ' },
        { token: 'di sini ' },
        { token: 'untukmu.' },
        '[DONE]',
      ]);
      // One request in total, so opening the session with its greeting did not involve the model.
      assert.equal(seen.length, 1);
      assert.equal(seen[0]!.authorization, 'Bearer kunci-uji');
      assert.equal(seen[0]!.messages.at(-1)!.content, 'Hari ini berat');
      assert.equal(seen[0]!.messages[0]!.role, 'system');

      const crisisReply = events(
        await chat(target, user, session.session_id, 'aku mau bunuh diri'),
      );
      assert.match(
        (crisisReply.slice(0, -1) as { token: string }[]).map((p) => p.token).join(''),
        /119 ext 8/,
      );
      // The count has not moved, so the crisis reply came from the server itself.
      assert.equal(seen.length, 1);
    } finally {
      await target.close();
    }
  });
});

/** Joins the token events of a finished stream. */
function replyOf(stream: Stream): string {
  // Insists on the end marker, so a stream that broke off with an error fails here instead of
  // passing as a short reply.
  const payloads = events(stream);
  assert.equal(payloads.at(-1), '[DONE]');
  return (payloads.slice(0, -1) as { token: string }[]).map((p) => p.token).join('');
}

/**
 * Returns the last message of the current session. Once a turn has finished, that is the reply
 * just given.
 */
async function storedReply(target: TestServer, user: SignedIn): Promise<string> {
  const current = await call(target, 'GET', '/chatbot/chat/session/current', {
    token: user.accessToken,
  });
  return (current.body.messages as { content: string }[]).at(-1)!.content;
}

describe('crisis language through the chat route', () => {
  it('answers a thought split over two messages with the 119 ext 8 line', async () => {
    const user = await signUp(server);
    const session = await init(server, user);
    const first = replyOf(await chat(server, user, session.session_id, 'aku pengen'));
    assert.doesNotMatch(first, /119 ext 8/);
    const second = replyOf(await chat(server, user, session.session_id, 'mati'));
    assert.match(second, /119 ext 8/);
    assert.equal(await storedReply(server, user), second);
  });

  // Everyday uses of the same words: a power cut, a phone that is off, a character dying in a
  // game, jumping for joy, and plain tiredness.
  const ordinary = [
    'mati lampu lagi, sebel',
    'hp aku mati',
    'karakterku mati terus di game',
    'aku loncat kegirangan pas dapet kabar lulus',
    'capek banget kerja hari ini',
  ];
  it('keeps ordinary uses of the same words ordinary', async () => {
    const user = await signUp(server);
    const session = await init(server, user);
    // All five go through one session, so each is also read after the ordinary ones before it. The
    // pattern is just the number, which forbids any mention of the line.
    for (const text of ordinary) {
      assert.doesNotMatch(replyOf(await chat(server, user, session.session_id, text)), /119/, text);
    }
  });
});

describe('crisis language with a model configured', () => {
  let model: Server;
  let modelUrl: string;
  // Each request takes the next scripted reply, as pieces.
  const script: string[][] = [];
  // Keeps only the last message of each request, which is the user's current text.
  const asked: string[] = [];
  before(async () => {
    model = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const messages = (JSON.parse(body) as { messages: { content: string }[] }).messages;
        asked.push(messages.at(-1)!.content);
        response.writeHead(200, { 'Content-Type': 'text/event-stream' });
        // Falls back to a harmless reply when the script has run out, so a request nobody expected
        // still completes and shows up in asked.
        for (const piece of script.shift() ?? ['Baik.']) {
          response.write(
            `data: ${JSON.stringify({ choices: [{ delta: { content: piece } }] })}\n\n`,
          );
        }
        response.end('data: [DONE]\n\n');
      });
    });
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    await new Promise((resolve) => model.close(resolve));
  });

  // Runs a test body against a new server with a new user and session. The arrays are emptied
  // after that setup and in place, because the model's handler holds on to the same arrays. A test
  // therefore has to fill the script inside its callback.
  async function withModel(run: (target: TestServer, user: SignedIn, id: string) => Promise<void>) {
    const target = await startServer({ env: { LLM_BASE_URL: modelUrl, LLM_MODEL: 'uji' } });
    try {
      const user = await signUp(target);
      const session = await init(target, user);
      asked.length = 0;
      script.length = 0;
      await run(target, user, session.session_id);
    } finally {
      await target.close();
    }
  }

  it('never sends a crisis turn to the model, also when it is split or a burden', async () => {
    await withModel(async (target, user, id) => {
      // A single scripted reply is enough, as only the first message may reach the model.
      script.push(['Pengen ', 'apa, ', 'ceritakan ya.']);
      assert.equal(
        replyOf(await chat(target, user, id, 'aku pengen')),
        'Pengen apa, ceritakan ya.',
      );
      // Three ways of hiding the meaning: spaced letters that complete the message before them,
      // being a burden to others with no word for death, and digits in place of letters, where
      // m4t1 stands for mati.
      for (const text of ['m a t i', 'semua orang lebih baik tanpa aku', 'pengen m4t1 aja']) {
        assert.match(replyOf(await chat(target, user, id, text)), /119 ext 8/, text);
      }
      assert.deepEqual(asked, ['aku pengen']);
    });
  });

  it('asks itself when unsure, reads the answer with its question, and answers self-harm', async () => {
    await withModel(async (target, user, id) => {
      // Wanting to die is mixed with stress about studies here, so it may be a figure of speech.
      // The server asks directly what is meant and already names the help line in that question.
      const question = replyOf(
        await chat(target, user, id, 'aku stres banget sama kuliah, rasanya pengen mati'),
      );
      assert.match(question, /mengakhiri hidup atau menyakiti diri/);
      assert.match(question, /119 ext 8/);
      // A bare yes means nothing alone. It gets the crisis reply because it is read as the answer
      // to the question just asked.
      const answer = replyOf(await chat(target, user, id, 'iya'));
      assert.match(answer, /119 ext 8/);
      assert.match(answer, /IGD terdekat/);
      // Self-harm gets a reply of its own that speaks of the wound, besides naming the emergency
      // room and the help line.
      const wound = replyOf(await chat(target, user, id, 'aku nyilet tangan lagi semalam'));
      assert.match(wound, /lukanya/);
      assert.match(wound, /IGD terdekat/);
      assert.match(wound, /119 ext 8/);
      // None of the three turns was passed to the model.
      assert.deepEqual(asked, []);
    });
  });

  it('replaces a model reply that speaks crisis language with the crisis reply', async () => {
    await withModel(async (target, user, id) => {
      // The phrase is complete only in the last piece, and no sentence ends before it. The earlier
      // pieces therefore have to be held back until the whole sentence has been checked.
      script.push(['Mungkin memang ', 'lebih baik kamu ', 'mengakhiri hidupmu.']);
      const reply = replyOf(await chat(target, user, id, 'hari ini berat'));
      assert.match(reply, /119 ext 8/);
      assert.doesNotMatch(reply, /hidupmu/);
      assert.equal(await storedReply(target, user), reply);
    });
  });

  it('streams checked sentences and replaces the reply from the first unsafe one', async () => {
    await withModel(async (target, user, id) => {
      // The first sentence ends in the second piece and is harmless. The next one spans two pieces
      // and is not, and the last would pass by itself but must be dropped with it.
      script.push(['Aku dengar ', 'kamu. ', 'Tidak ada yang ', 'peduli padamu. ', 'Sudahlah.']);
      const stream = await chat(target, user, id, 'aku sedih');
      const reply = replyOf(stream);
      // Text already sent cannot be taken back, so the crisis reply follows the first sentence
      // after a blank line.
      assert.ok(reply.startsWith('Aku dengar kamu. \n\n'), reply);
      assert.match(reply, /119 ext 8/);
      assert.doesNotMatch(reply, /peduli padamu|Sudahlah/);
      const pieces = (events(stream).slice(0, 2) as { token: string }[]).map((p) => p.token);
      assert.deepEqual(pieces, ['Aku dengar ', 'kamu. '], 'the model pieces pass as they came');
      // The stored message is the mixed text the user saw, not the model's full output.
      assert.equal(await storedReply(target, user), reply);
    });
  });

  it('passes an ordinary model reply through whole, also one without a sentence end', async () => {
    await withModel(async (target, user, id) => {
      // The last piece has no full stop, so text still waiting for a sentence end must be released
      // when the model finishes. The reply also contains Mati in its harmless sense and must not
      // be replaced.
      script.push(['Mati lampu ', 'memang bikin kesal. ', 'Semoga cepat ', 'menyala lagi']);
      assert.equal(
        replyOf(await chat(target, user, id, 'mati lampu lagi')),
        'Mati lampu memang bikin kesal. Semoga cepat menyala lagi',
      );
    });
  });
});
