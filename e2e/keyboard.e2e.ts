import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  greetedOnHome,
  runJourney,
  see,
  seeText,
  shown,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';

const browser = browserForFile();

/** What a keyboard user lands on: its name, where it sits on the page, and whether it shows a mark. */
interface Stop {
  readonly name: string;
  /** Page position: scrolled containers' offsets added back, so order survives scrolling. */
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly marked: boolean;
  readonly inOverlay: boolean;
}

async function focused(page: Page): Promise<Stop | null> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const box = active.getBoundingClientRect();
    let scrolled = 0;
    for (let node = active.parentElement; node; node = node.parentElement) {
      scrolled += node.scrollTop;
    }
    const style = getComputedStyle(active);
    let ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // The sign-in fields draw their own mark: the box around the input takes a border that
    // stands out 3:1 against white (their resting border is a pale grey).
    const contrastOnWhite = (css: string) => {
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((v) => v / 255);
      const lin = (v = 0) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
    };
    for (let box = active.parentElement, up = 0; !ring && box && up < 3; box = box.parentElement) {
      const border = getComputedStyle(box);
      ring = parseFloat(border.borderTopWidth) >= 1 && contrastOnWhite(border.borderTopColor) >= 3;
      up += 1;
    }
    const name =
      active.getAttribute('aria-label') ??
      active.getAttribute('placeholder') ??
      active.textContent?.trim().slice(0, 60) ??
      '';
    return {
      name,
      top: Math.round(box.top + scrolled),
      bottom: Math.round(box.bottom + scrolled),
      left: Math.round(box.left),
      marked: ring,
      inOverlay: active.closest('[aria-modal="true"], [data-testid="legalDocumentSheet"]') !== null,
    };
  });
}

async function focusedName(page: Page): Promise<string | undefined> {
  return (await focused(page))?.name;
}

/** Presses Tab (or Shift+Tab) `count` times and returns every stop. */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

/** Tabs until the control named `name` has focus. */
async function tabTo(page: Page, name: string, limit = 40, key = 'Tab'): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    if (stop) stops.push(stop);
    if (stop?.name === name) return stops;
  }
  throw new Error(
    `Tab never reached "${name}"; it went through ${stops.map((s) => s.name).join(' | ')}`,
  );
}

/**
 * Every stop shows a mark, and the stops run down the page: a stop may sit beside the one
 * before it (a row), never wholly above it.
 */
function assertReadingOrder(stops: readonly Stop[], where: string) {
  const unmarked = stops.filter((s) => !s.marked).map((s) => s.name);
  assert.deepEqual(unmarked, [], `${where}: stops without a focus mark`);
  for (let i = 1; i < stops.length; i += 1) {
    const before = stops[i - 1]!;
    const stop = stops[i]!;
    assert.ok(
      stop.bottom > before.top,
      `${where}: "${stop.name}" (top ${stop.top}) comes after "${before.name}" (top ${before.top}) ` +
        `but sits above it; the stops: ${stops.map((s) => `${s.name}@${s.top}`).join(' | ')}`,
    );
  }
}

async function waitForFocus(page: Page, name: string) {
  const deadline = Date.now() + 5_000;
  while ((await focusedName(page)) !== name) {
    if (Date.now() > deadline) {
      throw new Error(`focus is on "${await focusedName(page)}", not on "${name}"`);
    }
    await page.waitForTimeout(50);
  }
}

/** Inside an open overlay Tab and Shift+Tab go round its own controls only. */
async function assertTrapped(page: Page, where: string, expected: readonly string[]) {
  const forward = await tabThrough(page, expected.length * 2 + 1);
  const outside = [...forward, ...(await tabThrough(page, expected.length + 1, 'Shift+Tab'))]
    .filter((s) => !s.inOverlay)
    .map((s) => s.name);
  assert.deepEqual(outside, [], `${where}: focus left the overlay`);
  // Only its own controls, each of them, and nothing nameless in between.
  assert.deepEqual(
    [...new Set(forward.map((s) => s.name))].sort(),
    [...expected].sort(),
    `${where}: the stops were ${forward.map((s) => s.name).join(' > ')}`,
  );
}

test('keyboard only: Tab walks sign-in, home and profile in reading order with a mark on each stop; dialogs and sheets hold focus, close on Escape and give focus back', async () => {
  const account = newAccount('keyboard-only', 'Wulan Sari');
  await createVerifiedAccount(account);

  await runJourney(browser.current, '17-keyboard', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await see(button(page, /Masuk ke Sesi Saya/));

    const login = await tabTo(page, 'Daftar sekarang');
    assertReadingOrder(login, 'login');
    assert.deepEqual(
      login
        .map((s) => s.name)
        .filter((n) => ['Alamat Email', 'Kata Sandi', 'Masuk ke Sesi Saya'].includes(n)),
      ['Alamat Email', 'Kata Sandi', 'Masuk ke Sesi Saya'],
    );
    await shot('login-last-stop-marked');

    // The terms open from their link in the consent card, and Escape hands focus back to it.
    await tabTo(page, 'Ketentuan Layanan', 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const sheet = shown(page.getByTestId('legalDocumentSheet'));
    await see(sheet);
    await waitForFocus(page, 'Tutup');
    // The document itself takes focus too, so that the keyboard can scroll it (named by its text).
    await assertTrapped(page, 'terms sheet', [
      'Tutup',
      'Selamat datang di TEDUH. Dengan mengunduh, membuka, atau men',
      'Saya Mengerti & Tutup',
    ]);
    await shot('terms-sheet-focus-inside');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    await waitForFocus(page, 'Ketentuan Layanan');

    // Signing in with the keyboard alone.
    await page.getByRole('textbox', { name: 'Alamat Email', exact: true }).focus();
    await page.keyboard.type(account.email);
    await page.keyboard.press('Enter');
    await page.keyboard.type(account.password);
    await tabTo(page, 'Saya menyetujui Ketentuan Layanan & Kebijakan Privasi percakapan TEDUH.');
    await page.keyboard.press('Space');
    await tabTo(page, 'Masuk ke Sesi Saya');
    await page.keyboard.press('Enter');
    await greetedOnHome(page, 'Wulan');

    // Home: the header's crisis button first, the tab bar after the page.
    await page.locator('body').focus();
    const home = await tabTo(page, 'Bantuan Darurat');
    assertReadingOrder(home, 'home');
    await shot('home-crisis-button-marked');

    await page.keyboard.press('Enter');
    await seeText(page, 'Panggilan Darurat (119)');
    // The safe choice takes focus, never the call.
    await waitForFocus(page, 'Batal');
    // A browser cannot confirm a call, so the numbers to copy are there from the start; signed
    // in, the person's own plan follows the calls (none made yet).
    await assertTrapped(page, 'crisis dialog', [
      'Batal',
      'Panggil 119',
      'Salin 119',
      'Salin 112',
      'Panggil 112',
      'Buat Rencana Keselamatan',
    ]);
    await shot('crisis-dialog-focus-inside');
    await page.keyboard.press('Escape');
    await page
      .getByText('Panggilan Darurat (119)', { exact: true })
      .waitFor({ state: 'detached', timeout: 5_000 });
    await waitForFocus(page, 'Bantuan Darurat');

    // Profile: the sign-out confirmation, closed by its own "Batal" from the keyboard.
    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    await see(button(page, 'Keluar dari Akun'));
    // From the tab just pressed, Tab goes on to the page's first control.
    const first = (await tabTo(page, 'Ubah foto profil')).slice(-1);
    const profile = [...first, ...(await tabTo(page, 'Keluar dari Akun'))];
    assertReadingOrder(profile, 'profile');
    await page.keyboard.press('Enter');
    await seeText(page, 'Konfirmasi Keluar');
    await waitForFocus(page, 'Batal');
    await assertTrapped(page, 'sign-out dialog', ['Batal', 'Keluar']);
    await shot('sign-out-dialog-focus-inside');
    await tabTo(page, 'Batal', 4);
    await page.keyboard.press('Enter');
    await page.getByText('Konfirmasi Keluar', { exact: true }).waitFor({ state: 'detached' });
    await waitForFocus(page, 'Keluar dari Akun');
    assert.equal(await page.url().endsWith('/profile'), true, 'Batal signed out');
  });
});
