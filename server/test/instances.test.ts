/*
 * Runs two real server processes against one data directory or database and sends related requests
 * to each in turn. Both are spawned without waiting for the first to be ready, then polled until
 * healthy, so their start-up work overlaps. The tests then check that migrations, code attempts,
 * screening progress, chat history, revoked sign-ins and rate limits hold across processes.
 * Nothing in a server's memory can be reached from here, so state is read over HTTP or through a
 * separate database connection.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, databaseUrlFor, removeDataDir } from './helpers';
import { SERVER_ROOT } from '../src/config';
import { openDatabase } from '../src/db/connection';
import { MIGRATIONS } from '../src/db/migrations';

// Two server processes on one database must behave as one server: whatever one of them counted,
// stored or revoked, the other one knows.

interface Instance {
  readonly name: string;
  readonly baseUrl: string;
  readonly process: ChildProcess;
  /**
   * Output of the process so far, quoted in the error when it fails to start.
   */
  readonly log: string[];
}

/**
 * Binds port 0 to learn a free number and resolves only after closing, since the child has to bind
 * the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before close, because a closed server has no address.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Asks for the health route about every 100 ms until it answers 200 or the time is up.
 */
async function waitUntilUp(instance: Instance, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // exitCode is null while the process runs. Checking it ends the wait early with the process's
    // own output instead of after a minute.
    if (instance.process.exitCode !== null)
      throw new Error(`${instance.name} exited: ${instance.log.join('')}`);
    try {
      if ((await fetch(`${instance.baseUrl}/health`)).status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${instance.name} did not start: ${instance.log.join('')}`);
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-instances-'));
const instances: Instance[] = [];
let databaseUrl: string | undefined;

/**
 * Returns as soon as the process is spawned, not when it listens; callers must use waitUntilUp
 * before sending requests.
 */
async function launch(name: string, env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  // Runs the TypeScript entry point through the tsx loader. Host, port and log level come last in
  // the environment, so neither the caller nor the parent process can override them.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')],
    {
      cwd: path.dirname(SERVER_ROOT),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...env,
        HOST: '127.0.0.1',
        PORT: String(port),
        LOG_LEVEL: 'warn',
      },
    },
  );
  const log: string[] = [];
  // Besides keeping the text, reading empties the pipe; a full one could block the child when it
  // writes.
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  return { name, baseUrl: `http://127.0.0.1:${port}/api/v1`, process: child, log };
}

before(async () => {
  databaseUrl = await databaseUrlFor(dataDir);
  // Both processes get the same values. The common JWT secret is what lets a token issued by one
  // be accepted by the other.
  const shared = {
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl ?? '',
    JWT_SECRET: randomBytes(32).toString('hex'),
    MAIL_DEV_OUTBOX: '1',
    CHAT_TOKEN_DELAY_MS: '0',
    REFRESH_REUSE_WINDOW: '0',
    RATE_LIMIT_INQUIRY_MAX: '4',
    PUBLIC_BASE_URL: 'http://media.test',
  };
  // Both start at once on an empty database: the migrations and the seeding meet head-on.
  instances.push(await launch('A', shared), await launch('B', shared));
  await Promise.all(instances.map((instance) => waitUntilUp(instance)));
});

after(async () => {
  // Signals both before waiting for either, so they shut down side by side.
  for (const instance of instances) instance.process.kill('SIGTERM');
  // A process that has already exited will not emit exit again, so waiting for the event would
  // hang; its exit code is checked first.
  await Promise.all(
    instances.map(
      (instance) =>
        new Promise((resolve) =>
          instance.process.exitCode !== null
            ? resolve(null)
            : instance.process.once('exit', resolve),
        ),
    ),
  );
  // Only after both have exited, as they use this directory or database until then.
  await removeDataDir(dataDir);
});

describe('two server processes on one database', () => {
  it('ran every migration exactly once although both started together', async () => {
    const db = openDatabase({ databaseUrl: databaseUrl ?? null, dataDir });
    try {
      // Kysely keeps this table for itself and it is not in the typed schema, hence the cast.
      const rows = await (db as any).selectFrom('kysely_migration').select('name').execute();
      // Whole sorted lists are compared, so a missing name fails as well as a repeated one.
      assert.deepEqual(
        rows.map((r: { name: string }) => r.name).sort(),
        Object.keys(MIGRATIONS).sort(),
      );
      const faq = await db
        .selectFrom('faq_entries')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst();
      // PostgreSQL counts are bigints, which can arrive as text, so the value is converted before
      // comparing.
      assert.ok(Number(faq?.n) > 0);
    } finally {
      await db.destroy();
    }
  });

  it('serve one sign-up, code, screening and chat journey with requests alternating between them', async () => {
    // The cast to a pair spares undefined checks on both; it holds because the before hook pushes
    // exactly two.
    const [a, b] = instances as [Instance, Instance];
    const email = `dua.proses.${Date.now()}@contoh.id`;
    const registered = await call(a, 'POST', '/auth/register', {
      body: { email, password: 'KataSandi123', full_name: 'Dua Proses' },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    // The mail sits in another process, so the code is fetched over the development outbox route.
    const outbox = await call(a, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    const code: string = outbox.body.data[0].code;

    // Wrong tries count on the database, whichever process sees them.
    const wrong = code === '000000' ? '111111' : '000000';
    // The wrong code always differs from the real one: 000000, or 111111 if that happens to be the
    // real code.
    const firstWrong = await call(b, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: wrong },
    });
    const secondWrong = await call(a, 'POST', '/auth/verify-otp', {
      body: { email, otp_code: wrong },
    });
    // One try on each process takes the remainder from 4 to 3. Separate counters would say 4 both
    // times.
    assert.match(firstWrong.body.message, /Sisa percobaan: 4/);
    assert.match(secondWrong.body.message, /Sisa percobaan: 3/);

    // Verified on the process that did not take the registration, after two wrong tries that have
    // not used up the budget.
    const verified = await call(b, 'POST', '/auth/verify-otp', { body: { email, otp_code: code } });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
    const token: string = verified.body.data.access_token;

    const started = await call(a, 'POST', '/screening/start', { token });
    assert.ok([200, 201].includes(started.status), JSON.stringify(started.body));
    const session = started.body.data;
    let progress;
    for (const [index, instrument] of session.instruments.entries()) {
      // Even positions go to one process and odd ones to the other.
      const target = index % 2 === 0 ? b : a;
      progress = await call(target, 'POST', '/screening/answer', {
        token,
        body: {
          session_id: session.session_id,
          instrument_id: instrument.id,
          answer_value: index % 3 === 0,
        },
      });
      assert.equal(progress.status, 200, JSON.stringify(progress.body));
      // Position 0 gives 1 on the first process and position 1 gives 2 on the other; a count kept
      // per process would give 1 again.
      assert.equal(progress.body.data.answered_questions, index + 1);
    }
    assert.equal(progress!.body.data.is_completed, true);
    const resultA = await call(a, 'GET', `/screening/result/${session.session_id}`, { token });
    const resultB = await call(b, 'GET', `/screening/result/${session.session_id}`, { token });
    assert.equal(resultA.status, 200);
    assert.deepEqual(resultA.body, resultB.body);

    const chat = await call(b, 'POST', '/chatbot/chat/init', { token });
    assert.equal(chat.status, 201);
    // The session was opened on the other process, so this one has to find it in the database.
    const stream = await fetch(`${a.baseUrl}/chatbot/chat`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ session_id: chat.body.session_id, query: 'Aku capek sama kerjaan' }),
    });
    assert.equal(stream.status, 200);
    // Reading to the end also makes sure the reply is over before the messages are fetched.
    assert.match(await stream.text(), /data: \[DONE\]/);
    const current = await call(b, 'GET', '/chatbot/chat/session/current', { token });
    assert.equal(current.body.session_id, chat.body.session_id);
    assert.deepEqual(
      current.body.messages.map((m: { role: string }) => m.role),
      ['assistant', 'user', 'assistant'],
    );

    // A refresh token used on one process and replayed on the other ends the sign-in on both.
    const refreshed = await call(a, 'POST', '/auth/refresh', {
      body: { refresh_token: verified.body.data.refresh_token },
    });
    assert.equal(refreshed.status, 200);
    // Puts more than a full second between the first use and the replay, with the reuse window set
    // to 0.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const replayed = await call(b, 'POST', '/auth/refresh', {
      body: { refresh_token: verified.body.data.refresh_token },
    });
    assert.equal(replayed.status, 401);
    // This access token came from the valid refresh, so a 401 shows that the replay ended the
    // whole sign-in and not just the old token.
    const afterReplay = await call(a, 'GET', '/profile', {
      token: refreshed.body.data.access_token,
    });
    assert.equal(afterReplay.status, 401);
  });

  it('share one rate-limit budget', async () => {
    const [a, b] = instances as [Instance, Instance];
    const send = (target: Instance) =>
      call(target, 'POST', '/contacts/inquiry', {
        body: { email: 'a@contoh.id', message: 'Halo tim TEDUH' },
      });
    const statuses = [];
    // Sent one after another, so the order of the statuses is fixed. The limit is 4 and each
    // process gets three requests: with separate counters all six would pass, with a shared one
    // the fifth and sixth are refused.
    for (const target of [a, b, a, b, a, b]) statuses.push((await send(target)).status);
    assert.deepEqual(statuses, [201, 201, 201, 201, 429, 429]);
  });
});
