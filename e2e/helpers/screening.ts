// The screening steps the journeys share: signing in, the backend's view of a session, answering
// statements in the chat the way a person does, and a lossy link for the answer route.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { button, greetedOnHome, see, shown, signInOnLoginPage, skipOnboarding } from './app';
import { callApi, createVerifiedAccount, newAccount, type TestAccount } from './backend';
import { apiUrl } from './browser';
import { readStoredSession } from './stored-session';

export interface ScreeningInstrument {
  readonly id: string;
  readonly category_name: 'anxiety' | 'depression_primary' | 'depression_secondary' | 'stress';
  readonly question_text: string;
}

export async function signedInAccount(page: Page, journey: string, name: string) {
  const account = newAccount(journey, name);
  await createVerifiedAccount(account);
  await skipOnboarding(page);
  await signInOnLoginPage(page, account.email, account.password);
  await greetedOnHome(page, name.split(' ')[0]!);
  return account;
}

export async function tokenOf(page: Page): Promise<string> {
  const session = await readStoredSession(page);
  assert.ok(session, 'no stored session');
  return session.access_token;
}

export async function activeSession(token: string) {
  const answer = await callApi('GET', '/screening/active', undefined, {
    Authorization: `Bearer ${token}`,
  });
  return answer.body.data as null | {
    session_id: string;
    answered_questions: number;
    instruments: ScreeningInstrument[];
    previous_answers: { instrument_id: string; answer_value: boolean }[];
  };
}

/** Opens the screening tab from the shell. */
export async function openScreeningTab(page: Page) {
  await shown(page.getByRole('tab', { name: /Screening/ })).click();
  await see(page.getByText('Sebelum Mulai Screening', { exact: true }));
}

/** Answers the current statement (1-based `n`) and waits until the next one is current. */
export async function answer(page: Page, n: number, yes: boolean, total = 30) {
  await see(page.getByText(`Pertanyaan ${n} dari ${total}`, { exact: true }), 60_000);
  await button(page, yes ? 'Iya' : 'Tidak').click();
  if (n < total) {
    await see(page.getByText(`Pertanyaan ${n + 1} dari ${total}`, { exact: true }), 60_000);
  }
}

/** Finishes a session through the backend alone: every statement answered `yes(instrument)`. */
export async function completeThroughApi(
  account: TestAccount,
  yes: (instrument: ScreeningInstrument) => boolean,
) {
  const login = await callApi('POST', '/auth/login', {
    email: account.email,
    password: account.password,
  });
  const token = (login.body.data as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}` };
  const started = await callApi('POST', '/screening/start', undefined, headers);
  const session = started.body.data as { session_id: string; instruments: ScreeningInstrument[] };
  for (const instrument of session.instruments) {
    await callApi(
      'POST',
      '/screening/answer',
      {
        session_id: session.session_id,
        instrument_id: instrument.id,
        answer_value: yes(instrument),
      },
      headers,
    );
  }
  return session.session_id;
}

/**
 * A small HTTP proxy in front of the backend that drops the connection of the answer posts whose
 * number (from 1) is 3, 6 or 9 in every ten: 30 %. Every other drop happens after the backend
 * has stored the answer, so the app's retry repeats an answer the backend already holds.
 */
export async function startLossyProxy() {
  const target = new URL(apiUrl);
  let posts = 0;
  const dropped = { beforeBackend: 0, afterBackend: 0 };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const isAnswer = req.method === 'POST';
      const n = isAnswer ? ++posts : 0;
      const drop = isAnswer && [3, 6, 9].includes(n % 10);
      const afterBackend = drop && (dropped.beforeBackend + dropped.afterBackend) % 2 === 1;
      if (drop && !afterBackend) {
        dropped.beforeBackend += 1;
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && !['host', 'connection', 'content-length'].includes(name))
          headers[name] = value;
      }
      const upstream = await fetch(`${target.origin}${req.url ?? '/'}`, {
        method: req.method,
        headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : Buffer.concat(chunks),
      });
      const body = Buffer.from(await upstream.arrayBuffer());
      if (afterBackend) {
        dropped.afterBackend += 1;
        req.socket.destroy();
        return;
      }
      const out: Record<string, string> = {};
      upstream.headers.forEach((value, name) => {
        if (
          !['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(name)
        )
          out[name] = value;
      });
      res.writeHead(upstream.status, out);
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    posts: () => posts,
    dropped,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** How many answers the backend's database holds for a session. */
export function storedAnswerCount(sessionId: string): number {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  const db = new Database(path.join(dataDir, 'teduh.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM screening_answers WHERE session_id = ?')
      .get(sessionId) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** A screenshot at 390 points wide (the journey's own), then the same screen at 320. */
export async function shotBothWidths(
  page: Page,
  shot: (step: string) => Promise<void>,
  step: string,
): Promise<void> {
  await shot(step);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: 320, height: 693 });
  await shot(`${step}-320`);
  await page.setViewportSize(size);
}
