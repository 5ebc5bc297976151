// Signing in and reaching a content screen, the backend's own view of the articles and the FAQ,
// and the one content change the backend has no route for.
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  followInAppLink,
  greetedOnHome,
  signInOnLoginPage,
  skipOnboarding,
  waitForPath,
} from './app';
import { callApi, createVerifiedAccount, newAccount } from './backend';

export interface ApiArticle {
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  readonly category_id: string;
  readonly view_count: number;
}

/** A fresh verified account, signed in through the login screen, then at `route`. */
export async function signInAndOpen(page: Page, journey: string, route: string): Promise<void> {
  const account = newAccount(journey, 'Nadia Putri');
  await createVerifiedAccount(account);
  await skipOnboarding(page);
  await signInOnLoginPage(page, account.email, account.password);
  await greetedOnHome(page, 'Nadia');
  await followInAppLink(page, route);
  await waitForPath(page, route);
}

export async function apiArticles(query: string): Promise<ApiArticle[]> {
  const { body } = await callApi('GET', `/news?per_page=10&sort_order=desc&${query}`);
  return body.data as ApiArticle[];
}

/**
 * Renames an article and publishes a new news version, as an editor's change would. Versions are
 * recomputed only at start, so the journey writes both rows in the backend's SQLite file.
 */
export function editArticleTitle(slug: string, title: string): void {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  const db = new Database(path.join(dataDir, 'teduh.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const changed = db
      .prepare('UPDATE news_articles SET title = ? WHERE slug = ?')
      .run(title, slug);
    if (changed.changes !== 1) throw new Error(`No article ${slug}`);
    db.prepare("UPDATE content_versions SET version = ? WHERE module = 'news'").run(
      `e2e-${Date.now().toString(16)}`,
    );
  } finally {
    db.close();
  }
}

/**
 * Keeps links the launcher opens in the page instead of new tabs: `window.open` hands back a tab
 * whose address is recorded in `window.__launched`.
 */
const INTERCEPT_SCRIPT = `
  window.__launched = [];
  window.open = function () {
    return { opener: {}, location: { set href(url) { window.__launched.push(url); } } };
  };
`;

export async function interceptLauncher(page: Page): Promise<void> {
  await page.addInitScript(INTERCEPT_SCRIPT);
  await page.evaluate(INTERCEPT_SCRIPT);
}

export async function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

/** Screenshots of the current screen at 390 and at 320 points wide. */
export async function shotBothWidths(
  page: Page,
  shot: (step: string) => Promise<void>,
  step: string,
): Promise<void> {
  await shot(`${step}-390`);
  await page.setViewportSize({ width: 320, height: 720 });
  await shot(`${step}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}
