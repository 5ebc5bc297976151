/*
 * Starts real servers on loopback ports and gives tests the means to talk to them over HTTP.
 * startServer settles the data directory and database first, derives the config from them, then
 * builds the app around a clock moved by hand and a mail transport the test can read. The handle
 * it returns is what the request helpers take, and signUp chains two requests with a code read
 * from that mail. The map from data directory to PostgreSQL database lives as long as the process,
 * so a restart on the same directory finds the same database until removeDataDir drops it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { type BuildOptions, buildApp } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';
import type { AppContext } from '../src/context';
import type { Clock } from '../src/services/clock';
import { DevelopmentMailTransport } from '../src/services/mailer';

/** A clock the test moves by hand; starts at the real time so seeded content is already published. */
export class TestClock implements Clock {
  /**
   * Milliseconds since the epoch. Only advance changes it, so this clock stands still between a
   * test's steps.
   */
  private current = Date.now();
  now(): Date {
    // A new Date per call, so changing a returned one cannot move the clock.
    return new Date(this.current);
  }
  /**
   * Takes seconds while the field holds milliseconds: 25 * 3600 adds 90,000,000.
   */
  advance(seconds: number): void {
    this.current += seconds * 1000;
  }
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly baseUrl: string;
  /**
   * Scheme, host and port without the base path that baseUrl carries.
   */
  readonly origin: string;
  readonly config: ServerConfig;
  readonly context: AppContext;
  readonly clock: TestClock;
  readonly mail: DevelopmentMailTransport;
  close(): Promise<void>;
}

/**
 * config and clock are left out because startServer makes both; the other build options pass
 * through to buildApp.
 */
export interface StartOptions extends Partial<Omit<BuildOptions, 'config' | 'clock'>> {
  /**
   * Spread last into the variables for loadConfig, so it overrides the defaults set there.
   */
  readonly env?: Record<string, string>;
  /**
   * Laid over the loaded config, so it wins over env and does not pass through loadConfig.
   */
  readonly config?: Partial<ServerConfig>;
  /** Reuse a data directory (to restart on the same database); removed by the last user. */
  readonly dataDir?: string;
  /**
   * Set it on every server but the last one of a shared directory, or the first close removes the
   * data under the others.
   */
  readonly keepDataDir?: boolean;
}

// With TEST_DATABASE_URL (a PostgreSQL server URL) every test server gets its own database there,
// so the whole suite also runs against PostgreSQL; otherwise each gets a SQLite file.
const postgresUrl = process.env.TEST_DATABASE_URL?.trim() || null;
const postgresDatabases = new Map<string, string>();
// A server on DATABASE_URL needs JWT_SECRET; one per test process, so restarts keep their sessions.
const postgresJwtSecret = randomBytes(32).toString('hex');

/**
 * Runs one statement on its own connection to the database named in the server URL. PostgreSQL
 * refuses to drop the database a session is connected to, so the test database's URL would not do.
 * Callers reach this only in PostgreSQL runs, which the non-null assertion relies on.
 */
async function postgresAdmin(sqlText: string): Promise<void> {
  const client = new pg.Client({ connectionString: postgresUrl! });
  await client.connect();
  try {
    await client.query(sqlText);
  } finally {
    await client.end();
  }
}

/**
 * The first call for a directory creates the database; later ones find its name in the map.
 */
async function postgresDatabaseFor(dataDir: string): Promise<string> {
  let name = postgresDatabases.get(dataDir);
  if (name === undefined) {
    // A database name cannot be a bound parameter, so it goes into the SQL as text; lowercase
    // letters, digits and underscores need no quoting.
    name = `teduh_test_${randomBytes(6).toString('hex')}`;
    await postgresAdmin(`CREATE DATABASE ${name}`);
    postgresDatabases.set(dataDir, name);
  }
  const url = new URL(postgresUrl!);
  // Only the path changes, so credentials, host and query parameters carry over.
  url.pathname = `/${name}`;
  return url.toString();
}

/** The database of a test data directory: its own PostgreSQL database in PostgreSQL runs. */
export async function databaseUrlFor(dataDir: string): Promise<string | undefined> {
  return postgresUrl === null ? undefined : postgresDatabaseFor(dataDir);
}

/** Removes a test data directory and, in PostgreSQL runs, its database. */
export async function removeDataDir(dataDir: string): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true });
  const database = postgresDatabases.get(dataDir);
  if (database !== undefined) {
    // Forgotten before the await, so a second call for this directory does not drop it again.
    postgresDatabases.delete(dataDir);
    // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
    await postgresAdmin(`DROP DATABASE ${database} WITH (FORCE)`);
  }
}

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'teduh-server-test-'));
  const databaseUrl = postgresUrl === null ? undefined : await postgresDatabaseFor(dataDir);
  const base = loadConfig({
    DATA_DIR: dataDir,
    RATE_LIMIT_AUTH_MAX: '1000',
    RATE_LIMIT_CODE_MAX: '1000',
    RATE_LIMIT_INQUIRY_MAX: '1000',
    RATE_LIMIT_CHAT_SESSION_MAX: '1000',
    CHAT_TOKEN_DELAY_MS: '0',
    PUBLIC_BASE_URL: 'http://media.test',
    ...(databaseUrl === undefined
      ? {}
      : { DATABASE_URL: databaseUrl, JWT_SECRET: postgresJwtSecret }),
    ...options.env,
  });
  // A shallow merge: a nested value in options.config replaces the loaded one whole.
  const config: ServerConfig = { ...base, ...options.config };
  const clock = new TestClock();
  const mail =
    (options.mail as DevelopmentMailTransport | undefined) ??
    new DevelopmentMailTransport(() => undefined);
  // With SMTP_URL set the app picks its SMTP transport itself.
  const { app, context } = await buildApp({
    ...options,
    config,
    clock,
    ...(config.smtpUrl === null ? { mail } : {}),
  });
  // Port 0 lets the system choose a free port, so its number is known only after listen.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    app,
    baseUrl: `${origin}${config.basePath}`,
    origin,
    config,
    context,
    clock,
    mail,
    async close() {
      // The app closes before its files and database go.
      await app.close();
      if (!options.keepDataDir) await removeDataDir(dataDir);
    },
  };
}

export interface Answer<T = any> {
  readonly status: number;
  readonly body: T;
  readonly headers: Headers;
}

/**
 * Error statuses are returned, not thrown, so tests can assert on them.
 */
export async function call<T = any>(
  server: Pick<TestServer, 'baseUrl'>,
  method: string,
  route: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-App-Client': 'TEDUH',
    ...options.headers,
  };
  // Set after the spread, so a token wins over an Authorization header in options.
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(`${server.baseUrl}${route}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // An empty body becomes null, since JSON.parse would throw on it.
    parsed = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON; keep the text
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

/** A JSON request sent from another loopback address (127.x.y.z), as a second client would. */
export function callFrom<T = any>(
  server: TestServer,
  localAddress: string,
  method: string,
  route: string,
  options: { body?: unknown; token?: string } = {},
): Promise<Answer<T>> {
  return new Promise((resolve, reject) => {
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    // Node's own client is used because fetch has no option for the local address.
    const request = httpRequest(
      `${server.baseUrl}${route}`,
      {
        method,
        localAddress,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` }),
        },
      },
      (response) => {
        let text = '';
        // Decodes characters split across two chunks correctly.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const headers = new Headers();
          // Headers that Node gives as arrays, such as set-cookie, are left out.
          for (const [name, value] of Object.entries(response.headers))
            if (typeof value === 'string') headers.set(name, value);
          resolve({
            status: response.statusCode ?? 0,
            body: (text === '' ? null : JSON.parse(text)) as T,
            headers,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export function latestCode(server: TestServer, email: string, purpose: string): string {
  const entry = server.mail.outbox(email).find((e) => e.purpose === purpose);
  // Covers both no matching mail and a mail without a code.
  if (entry?.code == null) throw new Error(`no ${purpose} code for ${email}`);
  return entry.code;
}

export interface SignedIn {
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly userId: string;
}

/**
 * Separates accounts made within one millisecond; the timestamp separates those of different runs
 * on a kept database.
 */
let counter = 0;

/** Registers and verifies a fresh account and returns its session. */
export async function signUp(server: TestServer, name = 'Sari Pengguna'): Promise<SignedIn> {
  counter += 1;
  const email = `pengguna${counter}.${Date.now()}@contoh.id`;
  const password = 'KataSandi123';
  const registered = await call(server, 'POST', '/auth/register', {
    body: { email, password, full_name: name },
  });
  if (registered.status !== 201)
    throw new Error(`register failed: ${JSON.stringify(registered.body)}`);
  const verified = await call(server, 'POST', '/auth/verify-otp', {
    body: { email, otp_code: latestCode(server, email, 'email_verify') },
  });
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
  return {
    email,
    password,
    accessToken: verified.body.data.access_token,
    refreshToken: verified.body.data.refresh_token,
    userId: verified.body.data.user.id,
  };
}
