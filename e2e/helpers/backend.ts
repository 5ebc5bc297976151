// Talks to the reference backend directly: accounts a journey needs ready-made, the development
// outbox where code mails land, and the one change the backend has no route for (deactivation).
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { apiUrl } from './browser';
import { noteTestSecrets } from './privacy';
import { secretsInJson } from './privacy-scan';

export type CodePurpose = 'email_verify' | 'password_reset';

interface OutboxEntry {
  readonly to: string;
  readonly purpose: CodePurpose | null;
  readonly code: string | null;
  readonly created_at: string;
}

export interface ApiAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export interface TestAccount {
  readonly fullName: string;
  readonly email: string;
  readonly password: string;
}

/** A fresh address per call, so journeys never share an account, a code or a cool-down. */
export function uniqueEmail(journey: string): string {
  const tag = `${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
  return `${journey.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${tag}@teduh.test`;
}

export function newAccount(journey: string, fullName = 'Rani Pertiwi'): TestAccount {
  return { fullName, email: uniqueEmail(journey), password: 'Tenang#2024' };
}

export async function callApi(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  route: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<ApiAnswer> {
  const response = await fetch(`${apiUrl}${route}`, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  // What the test sends and reads here (passwords, codes, tokens) must not turn up in the app.
  noteTestSecrets([...secretsInJson(body), ...secretsInJson(parsed)]);
  return {
    status: response.status,
    body: typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {},
  };
}

async function expectStatus(answer: Promise<ApiAnswer>, expected: number, what: string) {
  const { status, body } = await answer;
  if (status !== expected) {
    throw new Error(`${what}: expected HTTP ${expected}, got ${status} ${JSON.stringify(body)}`);
  }
  return body;
}

/**
 * Waits until a code mail of the purpose reaches the address and returns its six digits.
 * `since` skips mails sent before it, for journeys that ask for a second code.
 */
export async function waitForCode(
  email: string,
  purpose: CodePurpose,
  options: { since?: Date; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  const since = options.since?.toISOString() ?? '';
  let last: unknown;
  while (Date.now() < deadline) {
    const { status, body } = await callApi('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    if (status !== 200) throw new Error(`The outbox answered HTTP ${status}: is it enabled?`);
    const entries = Array.isArray(body.data) ? (body.data as OutboxEntry[]) : [];
    last = entries;
    const match = entries
      .filter((e) => e.purpose === purpose && e.code !== null && e.created_at >= since)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    if (match?.code) {
      noteTestSecrets([{ kind: 'one-time code', value: match.code }]);
      return match.code;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No ${purpose} code reached ${email}; outbox: ${JSON.stringify(last)}`);
}

/** Registers without confirming the code: the account exists but is not verified yet. */
export async function registerUnverifiedAccount(account: TestAccount): Promise<void> {
  await expectStatus(
    callApi('POST', '/auth/register', {
      email: account.email,
      password: account.password,
      full_name: account.fullName,
    }),
    201,
    `Registering ${account.email}`,
  );
}

/** Registers and confirms the e-mailed code, as a person would have done before this journey. */
export async function createVerifiedAccount(account: TestAccount): Promise<void> {
  await registerUnverifiedAccount(account);
  const code = await waitForCode(account.email, 'email_verify');
  await expectStatus(
    callApi('POST', '/auth/verify-otp', { email: account.email, otp_code: code }),
    200,
    `Verifying ${account.email}`,
  );
}

export async function loginStatus(email: string, password: string): Promise<number> {
  return (await callApi('POST', '/auth/login', { email, password })).status;
}

/**
 * Marks the account deactivated, as an administrator would. The backend has no route for it, so
 * the journey writes the row in the backend's SQLite file (WAL mode allows the second writer).
 */
export function deactivateAccount(email: string): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  const db = new Database(path.join(dataDir, 'teduh.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const changed = db
      .prepare('UPDATE users SET is_active = 0 WHERE email = ?')
      .run(email.trim().toLowerCase()).changes;
    if (changed !== 1) throw new Error(`No account ${email} to deactivate`);
  } finally {
    db.close();
  }
}
