// What a person does and sees in the app, as locators by role, label and visible text, so that
// the journeys read like the steps they test and break when a visible text changes.
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { auditScreen, recordAudit } from './axe';
import { createVerifiedAccount, newAccount, type TestAccount } from './backend';
import { artifacts, newPhonePage, snap, webUrl } from './browser';
import { PrivacyWatch } from './privacy';
import { readStoredSession } from './stored-session';

const SEEN_TIMEOUT_MS = 15_000;

export interface Journey {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught page errors so far; a journey ends by asserting there were none. */
  readonly pageErrors: readonly string[];
  readonly consoleLines: readonly string[];
  /** Secrets and health data seen so far, and the scan of where they must not be. */
  readonly privacy: PrivacyWatch;
  /**
   * Screenshot named after the journey and a counted step, so the files sort in order, and an
   * accessibility audit of the same screen (skipped for the screen a journey failed on).
   */
  shot(step: string, options?: { audit?: boolean }): Promise<void>;
}

/** A new phone-sized browser profile (empty storage: a first start) opened at `route`. */
export async function openApp(browser: Browser, name: string, route = '/'): Promise<Journey> {
  const { context, page } = await newPhonePage(browser);
  const privacy = await PrivacyWatch.attach(context);
  const problems: string[] = [];
  page.on('pageerror', (error) => {
    // The first frames name the class even in the minified bundle.
    const frames = (error.stack ?? '')
      .split('\n')
      .slice(1, 5)
      .map((line) => line.trim());
    problems.push([`${error.name}: ${error.message}`, ...frames].join('\n    '));
  });
  // The app's own debug lines, printed when the journey fails.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[DOM]')) return; // Chromium's own advice
    lines.push(`${message.type()}: ${message.text().split('\n')[0]}`);
    if (lines.length > 40) lines.shift();
  });
  let count = 0;
  const journey: Journey = {
    context,
    page,
    pageErrors: problems,
    consoleLines: lines,
    privacy,
    async shot(step, options) {
      count += 1;
      const numbered = `${String(count).padStart(2, '0')}-${step}`;
      // Let entrances (banners take 260 ms, page changes about as long) finish first.
      await page.waitForTimeout(400);
      await snap(page, name, numbered);
      if (options?.audit !== false && process.env.E2E_AXE !== 'off')
        recordAudit(artifacts, await auditScreen(page, name, numbered));
    },
  };
  await page.goto(`${webUrl}${route}`);
  return journey;
}

/**
 * Only what is on show: the stack keeps the pages below the current one in the page, hidden,
 * and they hold the same texts and fields.
 */
export function shown(target: Locator): Locator {
  return target.filter({ visible: true }).first();
}

export async function see(target: Locator, timeout = SEEN_TIMEOUT_MS): Promise<void> {
  await shown(target).waitFor({ state: 'visible', timeout });
}

export async function seeText(page: Page, text: string | RegExp, timeout?: number) {
  await see(page.getByText(text, { exact: typeof text === 'string' }), timeout);
}

export async function gone(target: Locator, timeout = SEEN_TIMEOUT_MS): Promise<void> {
  await shown(target).waitFor({ state: 'hidden', timeout });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * A link followed inside the running app, as a notification or another app hands one over:
 * the browser's history moves without a reload, so the app is not started again.
 */
export async function followInAppLink(page: Page, route: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

export async function waitForPath(page: Page, pathname: string, timeout = SEEN_TIMEOUT_MS) {
  await page.waitForURL((url) => url.pathname === pathname, { timeout });
}

export function button(page: Page, name: string | RegExp): Locator {
  return shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

/** A text field by its accessible name, falling back to its hint text. */
export function field(page: Page, label: string, hint?: string): Locator {
  const byLabel = page.getByRole('textbox', { name: label, exact: true });
  return shown(
    hint === undefined ? byLabel : byLabel.or(page.getByPlaceholder(hint, { exact: true })),
  );
}

export async function fill(target: Locator, value: string): Promise<void> {
  await target.click();
  await target.fill(value);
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
  return shown(page.getByRole('checkbox', { name: /Saya menyetujui/ }));
}

/**
 * Whether the consent card shows its tick. Read from the check mark that a person sees, so the
 * journeys do not depend on how the state is announced; the first-run journey checks that.
 */
export async function consentTicked(page: Page): Promise<boolean> {
  return consentCheckbox(page).evaluate((card) => {
    const mark = card.firstElementChild?.firstElementChild;
    return mark instanceof HTMLElement && Number(getComputedStyle(mark).opacity) > 0.9;
  });
}

export async function tickConsent(page: Page): Promise<void> {
  if (await consentTicked(page)) return;
  await consentCheckbox(page).click();
  const deadline = Date.now() + 3_000;
  while (!(await consentTicked(page))) {
    if (Date.now() > deadline) throw new Error('The consent card did not show its tick');
    await page.waitForTimeout(50);
  }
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
  await tickConsent(page);
  await button(page, /Masuk ke Sesi Saya/).click();
}

/** Types the code into the six cells the way a keyboard does, one digit at a time. */
export async function typeCode(page: Page, code: string): Promise<void> {
  assert.match(code, /^\d+$/);
  const input = shown(page.locator('input[autocomplete="one-time-code"]'));
  await input.focus();
  await page.keyboard.type(code, { delay: 60 });
}

const PLACEHOLDER_TEXT = 'Halaman ini sedang disiapkan.';

/**
 * On the home tab, greeted by first name. Until the home page itself is built, its placeholder
 * names nobody, so the signed-in user is checked in the stored session instead, and said so.
 */
export async function greetedOnHome(page: Page, firstName: string) {
  await waitForPath(page, '/home', 20_000);
  const greeting = page.getByText(`Halo, ${firstName}!`, { exact: true });
  const placeholder = page.getByText(PLACEHOLDER_TEXT, { exact: true });
  await see(greeting.or(placeholder));
  if (await shown(greeting).isVisible()) return;
  const session = await readStoredSession(page);
  const fullName = session?.user?.full_name ?? '';
  assert.equal(fullName.trim().split(/\s+/)[0], firstName, 'signed in as someone else');
  console.log(`  note: /home is still a placeholder; "Halo, ${firstName}!" not checked`);
}

/**
 * A fresh verified account, signed in past the first-run pages and greeted on home: where most
 * journeys start.
 */
export async function signedInAccount(
  page: Page,
  journey: string,
  name: string,
): Promise<TestAccount> {
  const account = newAccount(journey, name);
  await createVerifiedAccount(account);
  await skipOnboarding(page);
  await signInOnLoginPage(page, account.email, account.password);
  await greetedOnHome(page, name.split(' ')[0]!);
  return account;
}

/** Waits until the element lies wholly inside the viewport: pager pages off screen do not count. */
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
    const inside =
      box.x >= -1 &&
      box.y >= -1 &&
      box.x + box.width <= size.width + 1 &&
      box.y + box.height <= size.height + 1;
    if (inside) return true;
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
    await journey.privacy.assertClean(name);
  } catch (error) {
    await journey.shot('failed', { audit: false }).catch(() => undefined);
    // Masked: a failure report must not print what the privacy check keeps out of the console.
    const mask = (lines: readonly string[]) => lines.map((line) => journey.privacy.mask(line));
    console.error(
      `[${name}] failed on ${journey.privacy.mask(journey.page.url())}; the page's console:\n  ` +
        mask(journey.consoleLines).join('\n  ') +
        (journey.pageErrors.length > 0
          ? `\nUncaught:\n  ${mask(journey.pageErrors).join('\n  ')}`
          : ''),
    );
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

/** Waits until the service worker controls the page (it starts a few seconds after load). */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });
}
