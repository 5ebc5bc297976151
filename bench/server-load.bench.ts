// Load on the reference backend, on SQLite and on PostgreSQL: 200 concurrent clients for 10 s on
// the content lists (news, FAQ, psychologists: first pages, 50-item pages and searches), logins,
// screening answers and new chat sessions, plus 50 concurrent chat streams.
// Each route's throughput is reported as a ratio of a bare route (/health) of the same server in
// the same run. Target: 0 errors everywhere. The server runs as its own process, as in production.
// Run: npm run bench -- server-load   (BENCH_DATABASES=sqlite or =postgres for one of them;
// BENCH_SECONDS to change the 10 s)
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon, { type Request as CannonRequest } from 'autocannon';
import pg from 'pg';

import { type PostgresCluster, startPostgresCluster } from '../scripts/postgres-cluster';

const root = path.resolve(__dirname, '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CLIENTS = 200;
const STREAMS = 50;
/**
 * 20 more than the clients, so that with 200 users lent out, one per client, the screening pool
 * still has some free.
 */
const USERS = CLIENTS + 20;
const PASSWORD = 'KataSandi123';

/**
 * The result of one scenario. Latencies are in milliseconds, and errors includes replies with a
 * status outside 2xx.
 */
interface Row {
  readonly scenario: string;
  readonly connections: number;
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly total: number;
}

/**
 * An account that has passed verification; its token is the one that verification returned and is
 * reused for all later requests.
 */
interface User {
  readonly email: string;
  readonly token: string;
}

/**
 * Listening on port 0 lets the system choose an unused port. The probe is closed before the
 * promise resolves, so the backend can bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Starts the backend on a free port with a data folder of its own and returns once its health
 * route answers. The caller must call stop, or the process and the folder stay behind.
 */
async function startBackend(databaseUrl: string | null) {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dataDir,
        DATABASE_URL: databaseUrl ?? '',
        JWT_SECRET: randomBytes(32).toString('hex'),
        MAIL_DEV_OUTBOX: '1',
        // Request logs are off so that the figures measure the server, not its stdout.
        LOG_LEVEL: 'warn',
        // The per-address limits would stop one load generator on one address at once.
        RATE_LIMIT_AUTH_MAX: '100000000',
        RATE_LIMIT_CODE_MAX: '100000000',
        RATE_LIMIT_INQUIRY_MAX: '100000000',
        RATE_LIMIT_CHAT_SESSION_MAX: '100000000',
      },
    },
  );
  // Kept for the error messages below. Reading both pipes also matters in itself: a child whose
  // output pipe fills up would block on its next write.
  const log: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  const base = `http://127.0.0.1:${port}/api/v1`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Checked on each round, so a backend that crashes while starting is reported at once with its
    // output, not after the 60 s deadline.
    if (child.exitCode !== null) throw new Error(`backend exited: ${log.join('')}`);
    try {
      // While nothing listens yet, fetch rejects and lands in the catch; a reply with an error
      // status also leads to another try 200 ms later.
      if ((await fetch(`${base}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`backend did not start: ${log.join('')}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      // Waits for the process to end before the folder is removed, as the backend may still be
      // using its files while it shuts down.
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Sends one JSON request outside the measured load. The status is returned and not judged, so
 * callers check it where it matters; a reply that is not JSON throws.
 */
async function post(base: string, route: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as any };
}

/** Verified accounts, made through the API (register, the code from the outbox, verify). */
async function makeUsers(base: string, count: number): Promise<User[]> {
  const users: User[] = [];
  // Part of each address, so that a second run against the same database does not register the
  // same accounts again.
  const run = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // No await stands between the loop's test and this increment, so the eight workers never
      // take the same index and exactly count accounts are made.
      const index = next++;
      const email = `beban${index}.${run}@contoh.id`;
      const registered = await post(base, '/auth/register', {
        email,
        password: PASSWORD,
        full_name: `Pengguna Beban ${index}`,
      });
      if (registered.status !== 201) throw new Error(JSON.stringify(registered.body));
      // The code is read back through the development outbox, which the backend is started with
      // MAIL_DEV_OUTBOX for.
      const outbox = (await (await fetch(`${base}/dev/outbox?email=${email}`)).json()) as any;
      const verified = await post(base, '/auth/verify-otp', {
        email,
        otp_code: outbox.data[0].code,
      });
      if (verified.status !== 200) throw new Error(JSON.stringify(verified.body));
      // Added in the order in which verification finishes, which need not follow the index.
      users.push({ email, token: verified.body.data.access_token });
    }
  };
  // Eight chains run side by side, and one failed registration rejects the whole setup, so no
  // scenario starts with too few users.
  await Promise.all(Array.from({ length: 8 }, worker));
  return users;
}

/** A pool that lends each user to one client at a time. */
function lender(users: readonly User[]) {
  // A copy, because take removes from it while the login and chat scenarios go on using the full
  // list.
  const free = [...users];
  return {
    // Takes from the front while give adds to the back, so the user idle longest goes next. With
    // the pool empty it falls back to a random user, who may then be shared by two clients.
    take: (): User => free.shift() ?? users[Math.floor(Math.random() * users.length)]!,
    give: (user: User) => free.push(user),
  };
}

/**
 * Loads the server for SECONDS seconds. Each connection works through the requests in order and
 * starts again after the last, which is what lets the screening scenario below form rounds.
 */
async function measure(
  scenario: string,
  base: string,
  connections: number,
  requests: CannonRequest[],
  timeoutSeconds = 30,
): Promise<Row> {
  const result = await autocannon({
    url: base,
    connections,
    duration: SECONDS,
    timeout: timeoutSeconds,
    requests,
  });
  return {
    scenario,
    connections,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    total: result.requests.total,
  };
}

const json = { 'content-type': 'application/json' };
const bearer = (token: string) => ({ ...json, authorization: `Bearer ${token}` });

async function benchDatabase(label: string, databaseUrl: string | null): Promise<Row[]> {
  const backend = await startBackend(databaseUrl);
  try {
    const { base } = backend;
    // The path of a request replaces the one in the base URL, so each has to carry the prefix:
    // "/api/v1" and "/health" make "/api/v1/health".
    const prefix = new URL(base).pathname;
    const users = await makeUsers(base, USERS);
    const rows: Row[] = [];

    // The yardstick for this database's other rows. print finds it by the end of its name, so a
    // new name here needs the same change there.
    rows.push(
      await measure('bare route GET /health', base, CLIENTS, [{ path: `${prefix}/health` }]),
    );
    // The content lists as the app reads them: a first page, the largest page and a search
    // (which matches across joined tables and cannot use an index).
    for (const [scenario, path] of [
      ['list GET /news', '/news?page=1&per_page=10'],
      ['list GET /news (per_page=50)', '/news?page=1&per_page=50'],
      ['search GET /news?search=cemas', '/news?page=1&per_page=10&search=cemas'],
      ['list GET /faq', '/faq?page=1&per_page=20'],
      ['search GET /faq?search=akun', '/faq?page=1&per_page=20&search=akun'],
      ['list GET /psychologists', '/psychologists?page=1&per_page=10'],
      ['list GET /psychologists (per_page=50)', '/psychologists?page=1&per_page=50'],
      ['search GET /psychologists?search=anak', '/psychologists?page=1&per_page=10&search=anak'],
    ] as const) {
      // Inside this loop, path is the route from the table and hides the node:path import.
      rows.push(await measure(scenario, base, CLIENTS, [{ path: `${prefix}${path}` }]));
    }

    // Shared by all the connections, so successive logins use successive users: with 220 of them,
    // the request numbered 220 wraps round to user 0.
    let nextLogin = 0;
    rows.push(
      await measure('login POST /auth/login', base, CLIENTS, [
        {
          method: 'POST',
          path: `${prefix}/auth/login`,
          headers: json,
          setupRequest: (request) => {
            const user = users[nextLogin++ % users.length]!;
            return { ...request, body: JSON.stringify({ email: user.email, password: PASSWORD }) };
          },
        },
      ]),
    );

    // Each client starts (or resumes) a screening and answers its 30 statements, then starts
    // over; a user is lent to one client for a whole round.
    const screeningPool = lender(users);
    // Builds the request for one statement. Values alternate by position: indexes 0, 3, 6 up to 27
    // answer true, 10 of the 30. The last one, index 29, also returns the user to the pool.
    const answer = (index: number): CannonRequest => ({
      method: 'POST',
      path: `${prefix}/screening/answer`,
      // The context carries data from one request of a client's round to the next; the start
      // request below puts the user, the session and the instruments there.
      setupRequest: (request, context: any) => {
        // Without an instrument at this position the request still goes out, only without a body,
        // so the round runs on to the step that gives the user back.
        const instrument = context.instruments?.[index];
        if (instrument === undefined) return { ...request, headers: bearer(context.user.token) };
        return {
          ...request,
          headers: bearer(context.user.token),
          body: JSON.stringify({
            session_id: context.sessionId,
            instrument_id: instrument.id,
            answer_value: index % 3 === 0,
          }),
        };
      },
      ...(index === 29
        ? { onResponse: (_status, _body, context: any) => screeningPool.give(context.user) }
        : {}),
    });
    rows.push(
      await measure('screening POST /screening/answer (a start every 30)', base, CLIENTS, [
        {
          method: 'POST',
          path: `${prefix}/screening/start`,
          setupRequest: (request, context: any) => {
            // Borrowed here and held until the reply to the thirtieth answer, so a client's
            // answers all belong to one account.
            context.user = screeningPool.take();
            return { ...request, headers: bearer(context.user.token) };
          },
          onResponse: (_status, body, context: any) => {
            try {
              // The session and its instruments are known only from this reply, which is why the
              // answers build their bodies at send time.
              const data = JSON.parse(body).data;
              context.sessionId = data.session_id;
              context.instruments = data.instruments;
            } catch {
              // counted as an error by its status
            }
          },
        },
        ...Array.from({ length: 30 }, (_, index) => answer(index)),
      ]),
    );

    let nextInit = 0;
    rows.push(
      await measure('new chat session POST /chatbot/chat/init', base, CLIENTS, [
        {
          method: 'POST',
          path: `${prefix}/chatbot/chat/init`,
          setupRequest: (request) => ({
            ...request,
            headers: bearer(users[nextInit++ % users.length]!.token),
          }),
        },
      ]),
    );

    // One session per streaming user; each reply streams word by word at the built-in pace.
    const streamers = await Promise.all(
      users.slice(0, STREAMS).map(async (user) => {
        // Opened before the measurement starts, so the cost of making a session is not in the
        // stream figures.
        const init = await post(base, '/chatbot/chat/init', {}, user.token);
        return { user, sessionId: init.body.session_id as string };
      }),
    );
    // 50 connections share 50 sessions in turn. A paced reply caps the rate: if one took 5 s, 50
    // streams could finish at most 10 a second, however fast the server is.
    let nextStream = 0;
    rows.push(
      await measure('chat stream POST /chatbot/chat (whole reply)', base, STREAMS, [
        {
          method: 'POST',
          path: `${prefix}/chatbot/chat`,
          setupRequest: (request) => {
            const { user, sessionId } = streamers[nextStream++ % streamers.length]!;
            return {
              ...request,
              headers: bearer(user.token),
              body: JSON.stringify({ session_id: sessionId, query: 'Aku capek sama kerjaan' }),
            };
          },
        },
      ]),
    );
    // The label in front ties a row to its database. print cuts it off at the first colon, so a
    // label must not contain one.
    return rows.map((row) => ({ ...row, scenario: `${label}: ${row.scenario}` }));
  } finally {
    // Also reached when a scenario throws, so the backend does not outlive the run.
    await backend.stop();
  }
}

/**
 * Prints the table, with each rate divided by the bare route's rate on the same database. At 8000
 * req/s for the bare route, a list at 2000 shows 0.250.
 */
function print(rows: readonly Row[]) {
  const bare = new Map<string, number>();
  // A first pass collects the bare rates by label, so the table does not depend on the order of
  // the rows.
  for (const row of rows)
    if (row.scenario.endsWith('bare route GET /health'))
      bare.set(row.scenario.split(':')[0]!, row.requestsPerSecond);
  // Padded to 70 and not 69 like the rows, because the leading line break counts as one character.
  console.log(
    '\nscenario'.padEnd(70) +
      'conns'.padStart(6) +
      'req/s'.padStart(10) +
      'p50 ms'.padStart(9) +
      'p99 ms'.padStart(9) +
      'errors'.padStart(8) +
      'vs bare'.padStart(9),
  );
  for (const row of rows) {
    // A database without a bare row is compared with itself and shows 1.000.
    const floor = bare.get(row.scenario.split(':')[0]!) ?? row.requestsPerSecond;
    console.log(
      row.scenario.padEnd(69) +
        String(row.connections).padStart(6) +
        row.requestsPerSecond.toFixed(0).padStart(10) +
        String(row.p50).padStart(9) +
        String(row.p99).padStart(9) +
        String(row.errors).padStart(8) +
        (row.requestsPerSecond / floor).toFixed(3).padStart(9),
    );
  }
}

async function main() {
  // Names are compared exactly after splitting at the commas, so a space after a comma would keep
  // a name from matching.
  const wanted = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
  const rows: Row[] = [];
  // The databases are measured one after the other, so their servers do not compete for the
  // machine.
  if (wanted.includes('sqlite')) rows.push(...(await benchDatabase('SQLite', null)));
  if (wanted.includes('postgres')) {
    // Stays null when a database URL is given, so the finally block stops only a cluster started
    // here.
    let cluster: PostgresCluster | null = null;
    try {
      const given = process.env.BENCH_DATABASE_URL?.trim();
      let url = given;
      if (!url) {
        cluster = await startPostgresCluster({ durable: true });
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        // A database cannot be created from within itself, so this goes through the cluster's
        // default one, and the admin connection ends before the load begins.
        await admin.query('CREATE DATABASE teduh_bench');
        await admin.end();
        // Swaps only the database name at the end of the URL; user, host and port stay as they
        // are.
        url = cluster.url.replace(/\/postgres$/, '/teduh_bench');
      }
      rows.push(...(await benchDatabase('PostgreSQL', url)));
    } finally {
      cluster?.stop();
    }
  }
  print(rows);
  // Summed over both databases and all scenarios. The table is already printed by then, so a
  // failing run still shows which row had the errors.
  const errors = rows.reduce((sum, row) => sum + row.errors, 0);
  console.log(`\n${SECONDS} s per scenario; ${errors} error(s) in all (target 0).`);
  if (errors > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error('[ServerLoadBench] Run failed: ', error);
  process.exit(1);
});
