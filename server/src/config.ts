import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS_DIR = path.join(SERVER_ROOT, 'assets');

export interface RateLimitSettings {
  /** Requests per window and client address on each sign-in route. */
  readonly authMax: number;
  /** Requests per window and client address on each one-time-code route. */
  readonly codeMax: number;
  /** Support messages per window and client address (the route needs no sign-in). */
  readonly inquiryMax: number;
  /** New chat sessions per window, counted per client address and per user. */
  readonly chatSessionMax: number;
  readonly windowMs: number;
}

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly basePath: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when empty. */
  readonly databaseUrl: string | null;
  readonly dataDir: string;
  /** Origins allowed by CORS. Requests without an Origin header (native apps) are not affected. */
  readonly appOrigins: readonly string[];
  readonly jwtSecret: string;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  /** Seconds in which a just-rotated refresh token still yields its successor (tabs waking together). */
  readonly refreshReuseWindowSeconds: number;
  readonly googleClientIds: readonly string[];
  /** Path or URL of the JWKS that signs Google ID tokens. */
  readonly googleJwks: string;
  readonly smtpUrl: string | null;
  readonly mailFrom: string;
  readonly mailDevOutbox: boolean;
  readonly llm: {
    readonly baseUrl: string;
    readonly apiKey: string | null;
    readonly model: string;
    /** Without a first piece in this time, the built-in companion answers instead. */
    readonly firstPieceTimeoutMs: number;
  } | null;
  /** Origin that media URLs in answers start with. */
  readonly publicBaseUrl: string;
  /** Pause between streamed reply words of the built-in companion. */
  readonly chatTokenDelayMs: number;
  readonly rateLimit: RateLimitSettings;
  readonly bodyLimitBytes: number;
  readonly avatarMaxBytes: number;
  /** Where uploaded photos are kept: in the database (every instance sees them) or in DATA_DIR. */
  readonly uploadStorage: 'database' | 'disk';
  readonly logLevel: string;
  /** After SIGTERM, how long open chat streams may run before they are ended. */
  readonly shutdownGraceMs: number;
  /** Whether Prometheus metrics are served at /metrics. */
  readonly metrics: boolean;
}

const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function integer(env: Env, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === null) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${key} must be a whole number`);
  return parsed;
}

function list(env: Env, key: string, fallback: readonly string[]): readonly string[] {
  const value = text(env, key);
  if (value === null) return fallback;
  return value
    .split(',')
    .map((item) => item.trim().replace(/\/+$/, ''))
    .filter((item) => item.length > 0);
}

export const JWT_SECRET_REQUIRED_MESSAGE =
  'JWT_SECRET is required with DATABASE_URL: every server on one database must sign and check ' +
  'tokens and codes with the same secret. Set JWT_SECRET (at least 32 characters, e.g. the output of ' +
  '`openssl rand -base64 48`) to the same value on every instance.';

/**
 * The signing secret comes from JWT_SECRET or, on SQLite, from a file in the data directory,
 * created with random bytes on first start, so that no key is ever built in and sessions survive
 * restarts. A shared database means several machines, each with its own data directory: a file
 * there would give every instance its own secret, so JWT_SECRET is required.
 */
function loadJwtSecret(env: Env, dataDir: string, databaseUrl: string | null): string {
  const fromEnv = text(env, 'JWT_SECRET');
  if (fromEnv !== null) {
    if (fromEnv.length < 32) throw new Error('JWT_SECRET must be at least 32 characters');
    return fromEnv;
  }
  if (databaseUrl !== null) throw new Error(JWT_SECRET_REQUIRED_MESSAGE);
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(48).toString('base64url');
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

function uploadStorage(env: Env): 'database' | 'disk' {
  const value = text(env, 'UPLOAD_STORAGE') ?? 'database';
  if (value !== 'database' && value !== 'disk')
    throw new Error('UPLOAD_STORAGE must be "database" or "disk"');
  return value;
}

/** Where the data is, for the support commands, which sign nothing and so need no secret. */
export function loadStorageConfig(env: Env = process.env): {
  readonly databaseUrl: string | null;
  readonly dataDir: string;
} {
  const dataDir = path.resolve(text(env, 'DATA_DIR') ?? path.join(SERVER_ROOT, 'data'));
  mkdirSync(dataDir, { recursive: true });
  return { databaseUrl: text(env, 'DATABASE_URL'), dataDir };
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8000);
  const { dataDir, databaseUrl } = loadStorageConfig(env);
  const llmBaseUrl = text(env, 'LLM_BASE_URL');
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    host,
    port,
    basePath: '/api/v1',
    databaseUrl,
    dataDir,
    appOrigins: list(env, 'APP_ORIGINS', [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
    ]),
    jwtSecret: loadJwtSecret(env, dataDir, databaseUrl),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL', 900),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL', 30 * 24 * 3600),
    refreshReuseWindowSeconds: integer(env, 'REFRESH_REUSE_WINDOW', 20),
    googleClientIds: list(env, 'GOOGLE_CLIENT_ID', []),
    googleJwks: text(env, 'GOOGLE_JWKS') ?? GOOGLE_JWKS_URL,
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'TEDUH <no-reply@teduh.local>',
    mailDevOutbox: text(env, 'MAIL_DEV_OUTBOX') === '1',
    llm:
      llmBaseUrl === null
        ? null
        : {
            baseUrl: llmBaseUrl.replace(/\/+$/, ''),
            apiKey: text(env, 'LLM_API_KEY'),
            model: text(env, 'LLM_MODEL') ?? 'gpt-4o-mini',
            firstPieceTimeoutMs: integer(env, 'LLM_FIRST_PIECE_TIMEOUT_MS', 6000),
          },
    publicBaseUrl: (text(env, 'PUBLIC_BASE_URL') ?? `http://${publicHost}:${port}`).replace(
      /\/+$/,
      '',
    ),
    chatTokenDelayMs: integer(env, 'CHAT_TOKEN_DELAY_MS', 35),
    rateLimit: {
      authMax: integer(env, 'RATE_LIMIT_AUTH_MAX', 20),
      codeMax: integer(env, 'RATE_LIMIT_CODE_MAX', 10),
      inquiryMax: integer(env, 'RATE_LIMIT_INQUIRY_MAX', 5),
      chatSessionMax: integer(env, 'RATE_LIMIT_CHAT_SESSION_MAX', 20),
      windowMs: integer(env, 'RATE_LIMIT_WINDOW_MS', 60_000),
    },
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 100 * 1024),
    avatarMaxBytes: 5 * 1024 * 1024,
    uploadStorage: uploadStorage(env),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000),
    metrics: text(env, 'METRICS') === '1',
  };
}
