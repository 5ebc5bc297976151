/*
 * Checks what the server tells its surroundings about its state, and how it shuts down. The health
 * and readiness tests share one server, while each draining test starts its own, because draining
 * ends its use. The two stream tests open a real chat stream, call for a graceful close while it
 * is still running, and then read what the client received. A scripted companion decides whether
 * that stream finishes by itself or has to be cut off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { call, removeDataDir, signUp, startServer, type TestServer } from './helpers';
import { closeGracefully } from '../src/app-lifecycle';
import type { Companion } from '../src/services/companion';

describe('health and readiness', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  it('says alive without the database and ready once every migration is in', async () => {
    const health = await call(server, 'GET', '/health');
    assert.equal(health.status, 200);
    assert.deepEqual(health.body.data, { status: 'ok' });
    const ready = await call(server, 'GET', '/ready');
    assert.equal(ready.status, 200, JSON.stringify(ready.body));
    assert.equal(ready.body.data.status, 'ready');
    assert.equal(ready.headers.get('cache-control'), 'no-store');
  });

  it('is not ready while a migration of this build is missing from the database', async () => {
    const db = server.context.db as any;
    const last = await db
      .selectFrom('kysely_migration')
      .selectAll()
      .orderBy('name', 'desc')
      .executeTakeFirstOrThrow();
    // Removes just the record of the newest migration; its tables stay, so readiness must come
    // from comparing the records with the build's own list.
    await db.deleteFrom('kysely_migration').where('name', '=', last.name).execute();
    try {
      const ready = await call(server, 'GET', '/ready');
      assert.equal(ready.status, 503);
      assert.deepEqual(ready.body, {
        message: 'Server belum siap. Silakan coba lagi sebentar lagi.',
      });
    } finally {
      // Put back even when an assertion fails, since the server is shared by this group.
      await db.insertInto('kysely_migration').values(last).execute();
    }
    // Ready again without a restart, so the earlier refusal must not be remembered.
    assert.equal((await call(server, 'GET', '/ready')).status, 200);
  });
});

/** A companion whose reply waits on the test: one piece, then `rest` decides. */
function companion(rest: (signal: AbortSignal) => Promise<string | null>): Companion {
  return {
    async *reply(_history, _text, signal) {
      yield ' Halo';
      // The signal is handed on so that a test can hold the reply until it is aborted. A null
      // result ends the reply without a second piece.
      const more = await rest(signal);
      if (more !== null) yield more;
    },
  };
}

/**
 * Resolves once the first piece has arrived, so a caller can begin closing in the knowledge that a
 * stream is open.
 */
async function openStream(server: TestServer) {
  const user = await signUp(server);
  const chat = await call(server, 'POST', '/chatbot/chat/init', { token: user.accessToken });
  const response = await fetch(`${server.baseUrl}/chatbot/chat`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ session_id: chat.body.session_id, query: 'Aku capek' }),
  });
  assert.equal(response.status, 200);
  const reader = response.body!.getReader();
  const first = new TextDecoder().decode((await reader.read()).value);
  assert.match(first, /Halo/);
  // Wrapped, so that awaiting this function does not wait for the whole stream.
  const rest = (async () => {
    let text = first;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text;
      text += new TextDecoder().decode(value);
    }
  })();
  return { rest };
}

describe('draining on SIGTERM', () => {
  it('turns new requests away in the envelope while liveness still answers', async () => {
    const server = await startServer();
    try {
      // Only marks the server as draining; nothing is closed yet, so it can still answer the
      // requests below.
      server.context.lifecycle.beginDraining();
      const refused = await call(server, 'GET', '/faq');
      assert.equal(refused.status, 503);
      assert.deepEqual(refused.body, {
        message: 'Server sedang dimulai ulang. Silakan coba lagi sebentar lagi.',
      });
      // Tells the client not to reuse a connection to a server that is going away.
      assert.equal(refused.headers.get('connection'), 'close');
      // Readiness fails while liveness holds: the process should get no new work, but it is not
      // broken.
      assert.equal((await call(server, 'GET', '/ready')).status, 503);
      assert.equal((await call(server, 'GET', '/health')).status, 200);
    } finally {
      await server.close();
    }
  });

  it('lets an open chat stream finish, then closes the database', async () => {
    const server = await startServer({
      companion: companion(async () => {
        // Far shorter than the five seconds of grace below, so the reply can end on its own.
        await sleep(300);
        return ' lagi';
      }),
    });
    const stream = await openStream(server);
    const started = Date.now();
    await closeGracefully(server.app, server.context.lifecycle, { graceMs: 5000 });
    const text = await stream.rest;
    assert.match(text, /" lagi"/);
    assert.match(text, /data: \[DONE\]\n\n$/);
    // Below the full grace of 5000 ms, so a close that simply sat out the time would fail here.
    assert.ok(Date.now() - started < 4000, 'the drain waited for more than the stream');
    // A query that rejects shows the connection was already closed when the graceful close
    // returned.
    await assert.rejects(server.context.db.selectFrom('users').select('id').execute());
    // The app is already closed, so the directory is all that is left to tidy up.
    await removeDataDir(server.config.dataDir);
  });

  it('ends a stream that outlasts the grace time with an error event, cleanly', async () => {
    // This reply never ends by itself: it waits for the abort signal and then stops with no second
    // piece.
    const server = await startServer({
      companion: companion(
        (signal) => new Promise((resolve) => signal.addEventListener('abort', () => resolve(null))),
      ),
    });
    const stream = await openStream(server);
    const started = Date.now();
    await closeGracefully(server.app, server.context.lifecycle, { graceMs: 200 });
    const elapsed = Date.now() - started;
    const text = await stream.rest;
    // The lower bound shows the stream was given its grace time, the upper one that the close came
    // soon after.
    assert.ok(elapsed >= 200 && elapsed < 2000, `closed after ${elapsed} ms`);
    assert.match(
      text,
      /data: \{"error":"Maaf, balasan terputus karena server sedang dimulai ulang/,
    );
    // The end marker belongs to a complete reply, so a client can tell this one was cut short.
    assert.doesNotMatch(text, /\[DONE\]/);
    await removeDataDir(server.config.dataDir);
  });
});
