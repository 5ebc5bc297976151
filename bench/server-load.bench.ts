// Load on the reference backend, on SQLite and on PostgreSQL: 200 concurrent clients for 10 s on
// the content lists (news, FAQ, psychologists: first pages, 50-item pages and searches), logins,
// screening answers and new chat sessions, plus 50 concurrent chat streams.
// Each route's throughput is reported as a ratio of a bare route (/health) of the same server in
// the same run, measured first and again last so that drift during the run shows. Login is
// measured again on a server that hashes with Node's own scrypt (PASSWORD_HASH_THREADS=0, as
// before the hashing threads). On PostgreSQL, two server processes on one database also take 200
// clients between them, half on each, on a mix of login, a refresh of a token the other process
// issued, a screening answer and a news list. Target: 0 errors everywhere. The servers run as
// their own processes, as in production.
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
const USERS = CLIENTS + 20;
const PASSWORD = 'KataSandi123';

interface Row {
  readonly scenario: string;
  readonly connections: number;
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly errors: number;
  readonly total: number;
}

interface User {
  readonly email: string;
  readonly token: string;
}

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

interface BackendOptions {
  readonly databaseUrl: string | null;
  /** A data directory to reuse (SQLite's file is there); a fresh one, removed at stop, if absent. */
  readonly dataDir?: string;
  /** Shared by every process on one database. */
  readonly jwtSecret: string;
  readonly env?: Readonly<Record<string, string>>;
}

async function startBackend(options: BackendOptions) {
  const port = await freePort();
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'teduh-bench-'));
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
        DATABASE_URL: options.databaseUrl ?? '',
        JWT_SECRET: options.jwtSecret,
        MAIL_DEV_OUTBOX: '1',
        // Request logs are off so that the figures measure the server, not its stdout.
        LOG_LEVEL: 'warn',
        // The per-address limits would stop one load generator on one address at once.
        RATE_LIMIT_AUTH_MAX: '100000000',
        RATE_LIMIT_CODE_MAX: '100000000',
        RATE_LIMIT_INQUIRY_MAX: '100000000',
        RATE_LIMIT_CHAT_SESSION_MAX: '100000000',
        ...options.env,
      },
    },
  );
  const log: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  const base = `http://127.0.0.1:${port}/api/v1`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend exited: ${log.join('')}`);
    try {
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
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      if (ownsDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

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
  const run = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const email = `beban${index}.${run}@contoh.id`;
      const registered = await post(base, '/auth/register', {
        email,
        password: PASSWORD,
        full_name: `Pengguna Beban ${index}`,
      });
      if (registered.status !== 201) throw new Error(JSON.stringify(registered.body));
      const outbox = (await (await fetch(`${base}/dev/outbox?email=${email}`)).json()) as any;
      const verified = await post(base, '/auth/verify-otp', {
        email,
        otp_code: outbox.data[0].code,
      });
      if (verified.status !== 200) throw new Error(JSON.stringify(verified.body));
      users.push({ email, token: verified.body.data.access_token });
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return users;
}

/** A pool that lends each user to one client at a time. */
function lender(users: readonly User[]) {
  const free = [...users];
  return {
    take: (): User => free.shift() ?? users[Math.floor(Math.random() * users.length)]!,
    give: (user: User) => free.push(user),
  };
}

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

const BARE_FIRST = 'bare route GET /health (first)';
const BARE_LAST = 'bare route GET /health (last)';
const LOGIN_WITH_THREADS = 'login POST /auth/login (hashing threads)';
const LOGIN_BEFORE = "login POST /auth/login (Node's scrypt, as before)";

function measureLogin(scenario: string, base: string, users: readonly User[]): Promise<Row> {
  const prefix = new URL(base).pathname;
  let next = 0;
  return measure(scenario, base, CLIENTS, [
    {
      method: 'POST',
      path: `${prefix}/auth/login`,
      headers: json,
      setupRequest: (request) => {
        const user = users[next++ % users.length]!;
        return { ...request, body: JSON.stringify({ email: user.email, password: PASSWORD }) };
      },
    },
  ]);
}

async function benchDatabase(label: string, databaseUrl: string | null): Promise<Row[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'teduh-bench-'));
  const jwtSecret = randomBytes(32).toString('hex');
  try {
    const { rows, users } = await benchOneServer({ databaseUrl, dataDir, jwtSecret });
    // The same database and accounts on a server that hashes as before it had threads of its own.
    const before = await startBackend({
      databaseUrl,
      dataDir,
      jwtSecret,
      env: { PASSWORD_HASH_THREADS: '0' },
    });
    try {
      rows.push(await measureLogin(LOGIN_BEFORE, before.base, users));
    } finally {
      await before.stop();
    }
    return rows.map((row) => ({ ...row, scenario: `${label}: ${row.scenario}` }));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function benchOneServer(options: BackendOptions): Promise<{ rows: Row[]; users: User[] }> {
  const backend = await startBackend(options);
  try {
    const { base } = backend;
    const prefix = new URL(base).pathname;
    const users = await makeUsers(base, USERS);
    const rows: Row[] = [];
    const bare = (scenario: string) =>
      measure(scenario, base, CLIENTS, [{ path: `${prefix}/health` }]);

    rows.push(await bare(BARE_FIRST));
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
      rows.push(await measure(scenario, base, CLIENTS, [{ path: `${prefix}${path}` }]));
    }

    rows.push(await measureLogin(LOGIN_WITH_THREADS, base, users));

    // Each client starts (or resumes) a screening and answers its 30 statements, then starts
    // over; a user is lent to one client for a whole round.
    const screeningPool = lender(users);
    const answer = (index: number): CannonRequest => ({
      method: 'POST',
      path: `${prefix}/screening/answer`,
      setupRequest: (request, context: any) => {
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
            context.user = screeningPool.take();
            return { ...request, headers: bearer(context.user.token) };
          },
          onResponse: (_status, body, context: any) => {
            try {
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
        const init = await post(base, '/chatbot/chat/init', {}, user.token);
        return { user, sessionId: init.body.session_id as string };
      }),
    );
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
    rows.push(await bare(BARE_LAST));
    return { rows, users };
  } finally {
    await backend.stop();
  }
}

const TWO_INSTANCES = 'PostgreSQL, two instances';

/**
 * Two processes on one database, half the clients on each. Each client logs in on its own
 * process, refreshes a token the other process issued (and leaves the successor for the other
 * side), starts or resumes a screening and answers its next statement, and reads the news list.
 */
async function benchTwoInstances(databaseUrl: string): Promise<{ rows: Row[]; routes: string }> {
  const jwtSecret = randomBytes(32).toString('hex');
  // Each process has a data directory of its own, as on two machines.
  const [a, b] = await Promise.all([
    startBackend({ databaseUrl, jwtSecret }),
    startBackend({ databaseUrl, jwtSecret }),
  ]);
  try {
    const users = await makeUsers(a.base, USERS);
    const pool = lender(users);
    // Refresh tokens by the process that issued them, oldest first.
    const issued = new Map<string, string[]>([
      [a.base, []],
      [b.base, []],
    ]);
    for (const [index, user] of users.entries()) {
      const side = index % 2 === 0 ? a.base : b.base;
      const session = await post(side, '/auth/login', { email: user.email, password: PASSWORD });
      if (session.status !== 200) throw new Error(JSON.stringify(session.body));
      issued.get(side)!.push(session.body.data.refresh_token);
    }
    const tally = new Map<string, { ok: number; failed: number }>();
    const count = (route: string, status: number) => {
      const entry = tally.get(route) ?? { ok: 0, failed: 0 };
      if (status >= 200 && status < 300) entry.ok += 1;
      else entry.failed += 1;
      tally.set(route, entry);
    };
    const parse = (body: string): any => {
      try {
        return JSON.parse(body).data;
      } catch {
        return undefined;
      }
    };

    const mix = (base: string, other: string): CannonRequest[] => {
      const prefix = new URL(base).pathname;
      return [
        {
          method: 'POST',
          path: `${prefix}/auth/login`,
          headers: json,
          setupRequest: (request, context: any) => {
            context.user = pool.take();
            return {
              ...request,
              body: JSON.stringify({ email: context.user.email, password: PASSWORD }),
            };
          },
          onResponse: (status, body, context: any) => {
            count('login', status);
            const data = parse(body);
            context.token = data?.access_token;
            if (data?.refresh_token) issued.get(base)!.push(data.refresh_token);
          },
        },
        {
          method: 'POST',
          path: `${prefix}/auth/refresh`,
          headers: json,
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({ refresh_token: issued.get(other)!.shift() ?? 'none left' }),
          }),
          onResponse: (status, body) => {
            count('refresh, issued by the other', status);
            const token = parse(body)?.refresh_token;
            if (token) issued.get(base)!.push(token);
          },
        },
        {
          method: 'POST',
          path: `${prefix}/screening/start`,
          setupRequest: (request, context: any) => ({
            ...request,
            headers: bearer(context.token ?? ''),
          }),
          onResponse: (status, body, context: any) => {
            count('screening start', status);
            const data = parse(body);
            context.answer =
              data === undefined
                ? undefined
                : {
                    session_id: data.session_id,
                    instrument_id: data.instruments[data.answered_questions]?.id,
                    answer_value: data.answered_questions % 3 === 0,
                  };
          },
        },
        {
          method: 'POST',
          path: `${prefix}/screening/answer`,
          setupRequest: (request, context: any) => ({
            ...request,
            headers: bearer(context.token ?? ''),
            body: JSON.stringify(context.answer ?? {}),
          }),
          onResponse: (status, _body, context: any) => {
            count('screening answer', status);
            pool.give(context.user);
          },
        },
        {
          path: `${prefix}/news?page=1&per_page=10`,
          onResponse: (status) => count('news list', status),
        },
      ];
    };

    const [rowA, rowB] = await Promise.all([
      measure(`${TWO_INSTANCES}: mix on A`, a.base, CLIENTS / 2, mix(a.base, b.base)),
      measure(`${TWO_INSTANCES}: mix on B`, b.base, CLIENTS / 2, mix(b.base, a.base)),
    ]);
    const both: Row = {
      scenario: `${TWO_INSTANCES}: A and B together (the worse latency)`,
      connections: rowA!.connections + rowB!.connections,
      requestsPerSecond: rowA!.requestsPerSecond + rowB!.requestsPerSecond,
      p50: Math.max(rowA!.p50, rowB!.p50),
      p99: Math.max(rowA!.p99, rowB!.p99),
      errors: rowA!.errors + rowB!.errors,
      total: rowA!.total + rowB!.total,
    };
    const routes = [...tally]
      .map(([route, { ok, failed }]) => `${route} ${ok} ok, ${failed} failed`)
      .join('; ');
    return { rows: [rowA!, rowB!, both], routes };
  } finally {
    await Promise.all([a.stop(), b.stop()]);
  }
}

const labelOf = (row: Row) => row.scenario.split(':')[0]!;
const find = (rows: readonly Row[], label: string, scenario: string) =>
  rows.find((row) => row.scenario === `${label}: ${scenario}`);

function print(rows: readonly Row[]) {
  const bare = new Map<string, number>();
  for (const row of rows)
    if (row.scenario.endsWith(BARE_FIRST)) bare.set(labelOf(row), row.requestsPerSecond);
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
    const floor = bare.get(labelOf(row));
    console.log(
      row.scenario.padEnd(69) +
        String(row.connections).padStart(6) +
        row.requestsPerSecond.toFixed(0).padStart(10) +
        String(row.p50).padStart(9) +
        String(row.p99).padStart(9) +
        String(row.errors).padStart(8) +
        (floor === undefined ? '-' : (row.requestsPerSecond / floor).toFixed(3)).padStart(9),
    );
  }
  console.log('');
  for (const label of new Set(rows.map(labelOf))) {
    const first = find(rows, label, BARE_FIRST);
    const last = find(rows, label, BARE_LAST);
    if (first !== undefined && last !== undefined)
      console.log(
        `${label}: bare route last/first ${(last.requestsPerSecond / first.requestsPerSecond).toFixed(3)} ` +
          `(${first.requestsPerSecond.toFixed(0)} then ${last.requestsPerSecond.toFixed(0)} req/s)`,
      );
    const threads = find(rows, label, LOGIN_WITH_THREADS);
    const before = find(rows, label, LOGIN_BEFORE);
    if (threads !== undefined && before !== undefined)
      console.log(
        `${label}: login with hashing threads / with Node's scrypt ` +
          `${(threads.requestsPerSecond / before.requestsPerSecond).toFixed(2)}x ` +
          `(${threads.requestsPerSecond.toFixed(0)} vs ${before.requestsPerSecond.toFixed(0)} req/s)`,
      );
  }
}

async function createDatabase(clusterUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: clusterUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  return clusterUrl.replace(/\/postgres$/, `/${name}`);
}

async function main() {
  const wanted = (process.env.BENCH_DATABASES ?? 'sqlite,postgres').split(',');
  const rows: Row[] = [];
  let routes: string | null = null;
  if (wanted.includes('sqlite')) rows.push(...(await benchDatabase('SQLite', null)));
  if (wanted.includes('postgres')) {
    let cluster: PostgresCluster | null = null;
    try {
      const given = process.env.BENCH_DATABASE_URL?.trim();
      let url = given;
      let twoUrl = given;
      if (!url) {
        cluster = await startPostgresCluster({ durable: true });
        url = await createDatabase(cluster.url, 'teduh_bench');
        // The two instances start together on an empty database of their own, as a rollout would.
        twoUrl = await createDatabase(cluster.url, 'teduh_bench_two');
      }
      rows.push(...(await benchDatabase('PostgreSQL', url)));
      const two = await benchTwoInstances(twoUrl!);
      rows.push(...two.rows);
      routes = two.routes;
    } finally {
      cluster?.stop();
    }
  }
  print(rows);
  if (routes !== null) console.log(`${TWO_INSTANCES}, answers by route: ${routes}`);
  // The together row repeats A's and B's.
  const errors = rows
    .filter((row) => !row.scenario.includes('together'))
    .reduce((sum, row) => sum + row.errors, 0);
  console.log(`\n${SECONDS} s per scenario; ${errors} error(s) in all (target 0).`);
  if (errors > 0) process.exit(1);
}

main().catch((error: unknown) => {
  console.error('[ServerLoadBench] Run failed: ', error);
  process.exit(1);
});
