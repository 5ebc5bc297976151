import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { call, type SignedIn, signUp, startServer, type TestServer } from './helpers';
import { builtInReply, greetingMessage } from '../src/services/companion-responder';
import { companionMessages, RECENT_TURNS } from '../src/services/llm-prompt';

/**
 * `event` is null for an unnamed event, which is how reply tokens and the closing [DONE] arrive.
 * `data` is still raw text here, because [DONE] is not JSON and must not be parsed.
 */
interface Event {
  readonly event: string | null;
  readonly data: string;
}

/** The stream split into events, each with its name (when it has one) and its data. */
async function chatEvents(target: TestServer, user: SignedIn, query: string): Promise<Event[]> {
  // The chat request has to name a session, so this call comes first and its `session_id` goes
  // into the body below.
  const init = await call(target, 'POST', '/chatbot/chat/init', { token: user.accessToken });
  const response = await fetch(`${target.baseUrl}/chatbot/chat`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.accessToken}`,
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
    },
    body: JSON.stringify({ session_id: init.body.session_id, query }),
  });
  // Resolves only once the server has ended the response. The tests therefore check the order of
  // events, not when each one arrived, and a stream that is never closed would hang here.
  const text = await response.text();
  return text
    .split('\n\n')
    .filter((block) => block.trim().length > 0)
    .map((block) => {
      // A blank line ends each event, so the last one leaves an empty block, which the filter
      // above removes. Only the first `data:` line of a block is read, so data spread over several
      // lines would be cut short.
      const lines = block.split('\n');
      const name = lines.find((l) => l.startsWith('event:'));
      const data = lines.find((l) => l.startsWith('data:')) ?? '';
      // The slices cut off the field names: `event:` has 6 characters and `data:` has 5, so
      // `event: suggestions` becomes `suggestions`. A block without a data line ends up with an
      // empty string.
      return {
        event: name === undefined ? null : name.slice(6).trim(),
        data: data.slice(5).trim(),
      };
    });
}

/**
 * Rebuilds the reply by joining the tokens in arrival order. Named events and [DONE] are dropped
 * before the parse, since `JSON.parse` would throw on [DONE].
 */
const replyText = (events: readonly Event[]) =>
  events
    .filter((e) => e.event === null && e.data !== '[DONE]')
    .map((e) => (JSON.parse(e.data) as { token: string }).token)
    .join('');

/**
 * Returns one entry per suggestions event rather than one merged list, so a test can tell a single
 * event from a repeated one, or from none at all.
 */
const suggestionsOf = (events: readonly Event[]) =>
  events
    .filter((e) => e.event === 'suggestions')
    .map((e) => JSON.parse(e.data) as { suggestions: { id: string; label: string }[] });

describe('the suggestions event', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  it('follows the text as a named event that the token readers skip, before [DONE]', async () => {
    const user = await signUp(server);
    const events = await chatEvents(server, user, 'aku panik banget');
    const steps = suggestionsOf(events);
    assert.equal(steps.length, 1);
    assert.deepEqual(steps[0]!.suggestions[0], { id: 'breathing', label: 'Latihan napas' });
    assert.ok(!('token' in steps[0]!), 'a reader of tokens finds nothing in it');
    assert.equal(events.at(-1)!.data, '[DONE]');
    const named = events.findIndex((e) => e.event === 'suggestions');
    // With 6 events, [DONE] sits at index 5 and the suggestions must sit at index 4. Since only
    // those two places are taken at the end, no token can follow the suggestions.
    assert.equal(named, events.length - 2, 'after every token');
    assert.match(replyText(events), /napas/);
  });

  it('is not sent when nothing fits, nor on a crisis turn', async () => {
    for (const text of ['halo teduh', 'aku mau bunuh diri']) {
      // A new account per text keeps the first message out of the second conversation.
      const user = await signUp(server);
      assert.deepEqual(suggestionsOf(await chatEvents(server, user, text)), [], text);
    }
  });
});

describe('the built-in companion listens', () => {
  const greeting = { role: 'bot' as const, content: greetingMessage() };
  // A key left out means that the property is not checked. `topic: null` is different: it demands
  // that the reply names no topic.
  type Case = [string, string[], { topic?: string | null; remembers?: string; offers?: string }];
  const cases: Case[] = [
    ['names the topic of a thesis worry', ['aku pusing sama skripsi'], { topic: 'kuliah_sekolah' }],
    ['hears a debt in chat spelling', ['gw kejerat pinjol'], { topic: 'uang' }],
    ['greets back', ['halo teduh'], { topic: 'small_talk' }],
    ['names no topic for a bare "iya"', ['aku sedih', 'iya'], { topic: null }],
    [
      'comes back to a lecturer named earlier',
      ['dosbing aku pak hendra susah ditemuin', 'ya gitu'],
      { remembers: 'pak hendra' },
    ],
    [
      'remembers a little brother at the goodbye',
      ['adek aku, raka, suka nangis diem2', 'makasih ya'],
      { remembers: 'raka' },
    ],
    [
      'offers the psychologist directory',
      ['aku mau konsultasi ke psikolog'],
      { offers: 'directory' },
    ],
    [
      'offers writing when the person wants to write',
      ['aku mau nulis surat buat kakek'],
      { offers: 'journal' },
    ],
  ];
  for (const [title, turns, expected] of cases) {
    it(title, () => {
      const history: { role: 'user' | 'bot'; content: string }[] = [greeting];
      // Gives `reply` a value before the loop, so that it can be read after it. The loop asks for
      // the first turn again and replaces this one.
      let reply = builtInReply(history, turns[0]!);
      for (const text of turns) {
        // The reply is computed before the turn is pushed, so the history holds only earlier turns
        // and the new text is passed on its own. For `aku sedih`, `iya` the second call sees the
        // greeting, the first text and its reply. Only the reply to the last turn is checked
        // afterwards.
        reply = builtInReply(history, text);
        history.push({ role: 'user', content: text }, { role: 'bot', content: reply.text });
      }
      // Tested with `in` and not against undefined or truthiness, because null is an expected
      // value here and must be compared as well.
      if ('topic' in expected) assert.equal(reply.topic, expected.topic);
      if (expected.remembers !== undefined) {
        assert.equal(reply.remembered, expected.remembers);
        // The reply may capitalise the name, so its text is lowered before it is matched against
        // the lower-case expectation.
        assert.match(reply.text.toLowerCase(), new RegExp(expected.remembers));
      }
      if (expected.offers !== undefined)
        assert.ok(
          reply.suggestions.some((s) => s.id === expected.offers),
          reply.text,
        );
    });
  }

  it('never says the same reply twice, also to the same words again and again', () => {
    const history: { role: 'user' | 'bot'; content: string }[] = [greeting];
    // `iya` comes three times, `hmm` twice and `aku capek` twice in a row, so both spaced and
    // immediate repeats are covered.
    for (const text of ['iya', 'hmm', 'iya', 'gatau', 'iya', 'hmm', 'aku capek', 'aku capek']) {
      const reply = builtInReply(history, text).text;
      // Compares whole strings with every earlier turn, the greeting included. Two replies that
      // differ in a single character count as different.
      assert.ok(!history.some((turn) => turn.content === reply), `repeated: ${reply}`);
      history.push({ role: 'user', content: text }, { role: 'bot', content: reply });
    }
  });
});

describe('long conversations for a model', () => {
  it('sends the recent turns word for word and only a summary of the older ones', () => {
    // Thirty turns, starting with the user and alternating. The name `pak yudi` stands only in
    // turn 0, the oldest, so it can reach the model only through the summary.
    const history = Array.from({ length: 30 }, (_, i) => ({
      role: i % 2 === 0 ? ('user' as const) : ('bot' as const),
      content: i === 0 ? 'bos aku pak yudi suka ngasih lembur' : `pesan ${i}`,
    }));
    const messages = companionMessages(history, 'sekarang gimana', { firstName: 'Dimas' });
    // One system message, the recent turns, and the new question at the end.
    assert.equal(messages.length, 1 + RECENT_TURNS + 1);
    const system = messages[0]!.content;
    assert.match(system, /Nama depan pengguna: Dimas/);
    assert.match(system, /diagnosis/);
    assert.match(system, /dosis/);
    assert.match(system, /merahasiakan/);
    assert.match(system, /119 ext 8/);
    // 30 turns less 18 summarised ones leaves 12 sent word for word. This number is tied to
    // `RECENT_TURNS` and has to change together with it.
    assert.match(system, /Ringkasan 18 pesan/);
    assert.match(system, /pak yudi/);
    assert.ok(!messages.slice(1).some((m) => m.content.includes('pak yudi')));
    assert.equal(messages.at(-1)!.content, 'sekarang gimana');
  });
});

describe('a model that fails or stalls', () => {
  let model: Server;
  let modelUrl: string;
  // Read by the model server when a request has fully arrived, so a test must set it before it
  // sends a chat message. The tests share it and rely on running one after another.
  let behaviour: 'fail' | 'stall' | 'answer' = 'fail';
  before(async () => {
    model = createServer((request, response) => {
      // The body is not needed, but it has to be consumed, or `end` would never fire and no answer
      // would be sent.
      request.resume();
      request.on('end', () => {
        if (behaviour === 'fail') {
          response.writeHead(503).end();
          return;
        }
        // Node holds these headers back until the first body write or the end, so in the stall
        // case the client does not even receive a status line.
        response.writeHead(200, { 'Content-Type': 'text/event-stream' });
        if (behaviour === 'stall') return; // keeps the connection open and says nothing
        response.end(
          `data: ${JSON.stringify({ choices: [{ delta: { content: 'Aku di sini.' } }] })}\n\ndata: [DONE]\n\n`,
        );
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    // `close` calls back only when every connection has ended, and a stalled answer does not end
    // by itself. Cutting the connections first keeps the teardown from hanging.
    model.closeAllConnections();
    await new Promise((resolve) => model.close(resolve));
  });

  for (const kind of ['fail', 'stall'] as const) {
    it(`answers with the built-in companion when the model ${kind}s, and logs why`, async () => {
      // Set inside the test body because the loop registers both tests before either runs. Set
      // outside, it would hold `stall` for both.
      behaviour = kind;
      const logged: string[] = [];
      // The short limit of 300 ms lets the stall case give up quickly, well within the 5 seconds
      // allowed below.
      const target = await startServer({
        env: { LLM_BASE_URL: modelUrl, LLM_FIRST_PIECE_TIMEOUT_MS: '300' },
        logger: {
          stream: new Writable({
            write(chunk: Buffer, _encoding, done) {
              logged.push(chunk.toString());
              // Without this call the stream would treat the first chunk as unfinished and hold
              // back every later log line.
              done();
            },
          }),
        },
      });
      try {
        const user = await signUp(target);
        const started = Date.now();
        const events = await chatEvents(target, user, 'aku panik banget');
        assert.ok(Date.now() - started < 5000);
        assert.equal(events.at(-1)!.data, '[DONE]');
        // The expected text comes from a direct call with the greeting as the only history. This
        // works as long as a new session opens with that greeting and the same input gives the
        // same reply.
        assert.equal(
          replyText(events),
          builtInReply([{ role: 'bot', content: greetingMessage() }], 'aku panik banget').text,
        );
        assert.equal(suggestionsOf(events)[0]?.suggestions[0]?.id, 'breathing');
        const line = logged.find((l) => l.includes('built-in companion answered'));
        assert.ok(line !== undefined, 'the reason is logged');
        assert.match(line, kind === 'fail' ? /503/ : /FirstPieceTimeout/);
        // Searches everything logged, not just the line found above, for a word from the user's
        // message.
        assert.doesNotMatch(logged.join(''), /panik/, 'without the text');
      } finally {
        await target.close();
      }
    });
  }

  it('streams the model when it answers in time, with the steps after it', async () => {
    behaviour = 'answer';
    const target = await startServer({ env: { LLM_BASE_URL: modelUrl } });
    try {
      const user = await signUp(target);
      const events = await chatEvents(target, user, 'aku panik banget');
      assert.equal(replyText(events), 'Aku di sini.');
      // The model's text says nothing about breathing, so the suggestion does not depend on what
      // the model wrote.
      assert.equal(suggestionsOf(events)[0]?.suggestions[0]?.id, 'breathing');
    } finally {
      await target.close();
    }
  });
});

describe("today's check-in for a model", () => {
  let model: Server;
  let modelUrl: string;
  // The first message of each model request, in order of arrival, so the last entry belongs to the
  // latest chat turn.
  const prompts: string[] = [];
  before(async () => {
    model = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // Stored before the answer is sent, so the prompt is already there when `chatEvents`
        // returns.
        prompts.push(
          (JSON.parse(body) as { messages: { content: string }[] }).messages[0]!.content,
        );
        response.writeHead(200, { 'Content-Type': 'text/event-stream' });
        response.end(
          `data: ${JSON.stringify({ choices: [{ delta: { content: 'Baik.' } }] })}\n\ndata: [DONE]\n\n`,
        );
      });
    });
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    modelUrl = `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`;
  });
  after(async () => {
    await new Promise((resolve) => model.close(resolve));
  });

  it('goes into the prompt only after the person allows it in the profile, without its note', async () => {
    const target = await startServer({ env: { LLM_BASE_URL: modelUrl } });
    try {
      const user = await signUp(target);
      const today = new Date().toISOString().slice(0, 10);
      const saved = await call(target, 'PUT', `/mood/check-ins/${today}`, {
        token: user.accessToken,
        body: { level: 2, feelings: ['Cemas'], factors: ['Tidur'], note: 'catatan pribadi' },
      });
      assert.equal(saved.status, 200);
      const profile = await call(target, 'GET', '/profile', { token: user.accessToken });
      assert.equal(profile.body.data.companion_sees_check_in, false, 'off by default');

      // The check-in is saved by now but not yet allowed. The same words are sent again after the
      // permission, so the profile setting is what differs between the two prompts.
      await chatEvents(target, user, 'hari ini berat');
      assert.doesNotMatch(prompts.at(-1)!, /Check-in/);

      // The name is sent back as it was read, which leaves the flag as the only value that
      // changes.
      const allowed = await call(target, 'PUT', '/profile', {
        token: user.accessToken,
        body: { full_name: profile.body.data.full_name, companion_sees_check_in: true },
      });
      assert.equal(allowed.body.data.companion_sees_check_in, true);
      await chatEvents(target, user, 'hari ini berat');
      assert.match(prompts.at(-1)!, /Check-in suasana hati pengguna hari ini: suasana 2 dari 5/);
      assert.match(prompts.at(-1)!, /Cemas/);
      assert.doesNotMatch(prompts.at(-1)!, /catatan pribadi/);
    } finally {
      await target.close();
    }
  });
});
