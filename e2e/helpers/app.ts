// What a person does and sees in the app, as locators by role, label and visible text, so that
// the journeys read like the steps they test and break when a visible text changes.
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { newPhonePage, snap, webUrl } from './browser';

const SEEN_TIMEOUT_MS = 15_000;

export interface Journey {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors so far; a journey ends by asserting there were none. */
  readonly pageErrors: readonly string[];
  /** Screenshot named after the journey and a counted step, so the files sort in order. */
  shot(step: string): Promise<void>;
}

/** A new phone-sized browser profile (empty storage: a first start) opened at `route`. */
export async function openApp(browser: Browser, name: string, route = '/'): Promise<Journey> {
  const { context, page } = await newPhonePage(browser);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`${error.name}: ${error.message}`));
  let count = 0;
  const journey: Journey = {
    context,
    page,
    pageErrors: problems,
    async shot(step) {
      count += 1;
      await snap(page, name, `${String(count).padStart(2, '0')}-${step}`);
    },
  };
  await page.goto(`${webUrl}${route}`);
  return journey;
}

export async function see(target: Locator, timeout = SEEN_TIMEOUT_MS): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout });
}

export async function seeText(page: Page, text: string | RegExp, timeout?: number) {
  await see(page.getByText(text, { exact: typeof text === 'string' }), timeout);
}

export async function gone(target: Locator, timeout = SEEN_TIMEOUT_MS): Promise<void> {
  await target.first().waitFor({ state: 'hidden', timeout });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, pathname: string, timeout = SEEN_TIMEOUT_MS) {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

export function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** A text field by its accessible name, falling back to its hint text. */
export function field(page: Page, label: string, hint?: string): Locator {
  const byLabel = page.getByRole('textbox', { name: label, exact: true });
  return hint === undefined ? byLabel : byLabel.or(page.getByPlaceholder(hint, { exact: true }));
}

export async function fill(target: Locator, value: string): Promise<void> {
  await target.first().click();
  await target.first().fill(value);
}

/** The top notification banner with its title and message. */
export async function seeBanner(page: Page, title: string, message: string | RegExp) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await see(alert);
  if (typeof message === 'string') {
    for (const line of message.split('\n')) {
      await see(alert.getByText(line, { exact: false }));
    }
  } else {
    await see(alert.getByText(message));
  }
  return alert;
}

/** The consent card: a checkbox whose name is the consent sentence. */
export function consentCheckbox(page: Page): Locator {
  return page.getByRole('checkbox', { name: /Saya menyetujui/ });
}

export async function tickConsent(page: Page): Promise<void> {
  const box = consentCheckbox(page);
  await box.click();
  await page.waitForFunction(
    (el) => el?.getAttribute('aria-checked') === 'true',
    await box.elementHandle(),
  );
}

/** Skips the first-run pages the way a person in a hurry does. */
export async function skipOnboarding(page: Page): Promise<void> {
  await see(button(page, 'Lewati'), 20_000);
  await button(page, 'Lewati').click();
  await waitForPath(page, '/login');
}

export async function signInOnLoginPage(page: Page, email: string, password: string) {
  await fill(field(page, 'Alamat Email'), email);
  await fill(field(page, 'Kata Sandi', '••••••••••••'), password);
  if ((await consentCheckbox(page).getAttribute('aria-checked')) !== 'true') {
    await tickConsent(page);
  }
  await button(page, /Masuk ke Sesi Saya/).click();
}

/** Types the code into the six cells the way a keyboard does, one digit at a time. */
export async function typeCode(page: Page, code: string): Promise<void> {
  assert.match(code, /^\d+$/);
  const input = page.locator('input[autocomplete="one-time-code"]').first();
  await input.focus();
  await page.keyboard.type(code, { delay: 60 });
}

export async function greetedOnHome(page: Page, firstName: string) {
  await waitForPath(page, '/home', 20_000);
  await seeText(page, `Halo, ${firstName}!`);
}

/** Waits until the element's middle is inside the viewport: pager pages off screen do not count. */
export async function seeInView(target: Locator, timeout = SEEN_TIMEOUT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  await see(target, timeout);
  while (Date.now() < deadline) {
    if (await isInView(target)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${String(target)} never scrolled into view`);
}

export async function isInView(target: Locator): Promise<boolean> {
  const page = target.page();
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  for (const handle of await target.all()) {
    const box = await handle.boundingBox();
    if (!box) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x >= 0 && x <= size.width && y >= 0 && y <= size.height) return true;
  }
  return false;
}

/**
 * Runs one journey in its own browser profile: a screenshot of the screen it failed on, and no
 * uncaught page error allowed even when every step passed.
 */
export async function runJourney(
  browser: Browser,
  name: string,
  route: string,
  steps: (journey: Journey) => Promise<void>,
): Promise<void> {
  const journey = await openApp(browser, name, route);
  try {
    await steps(journey);
    assert.deepEqual(journey.pageErrors, [], 'uncaught errors on the page');
  } catch (error) {
    await journey.shot('failed').catch(() => undefined);
    throw error;
  } finally {
    await journey.context.close();
  }
}

/** Counts the app's requests to one backend route, to prove what was (not) sent. */
export function countRequests(page: Page, route: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // CORS preflights are the browser's, not the app's.
    if (request.method() === 'OPTIONS') return;
    if (new URL(request.url()).pathname.endsWith(`/api/v1${route}`)) count += 1;
  });
  return () => count;
}
