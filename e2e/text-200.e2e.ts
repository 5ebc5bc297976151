import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  consentCheckbox,
  field,
  fill,
  followInAppLink,
  gone,
  greetedOnHome,
  runJourney,
  see,
  seeText,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { openScreeningTab } from './helpers/screening';

const browser = browserForFile();

/**
 * Chromium's zoom at 200 % on a 390-point phone: every CSS pixel is drawn twice as large, so the
 * page lays out in 195 × 422 CSS pixels. The journey's browser profile keeps the phone's density
 * of 2, so the screenshots are 390 × 844 pixels: the zoomed page at half the phone's sharpness.
 */
async function zoomTo200(page: Page): Promise<void> {
  await page.setViewportSize({ width: 195, height: 422 });
  await page.waitForTimeout(300);
}

/**
 * What breaks a screen at 200 %: the page scrolling sideways, a text cut short or spilling out of
 * its box, a word cut into pieces because its box is too narrow for it, a control off the
 * side of the screen, or one that stays covered when scrolled to the middle of the screen. Rows
 * that scroll sideways on purpose (chips) are left out.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async () => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      problems.push(
        `the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`,
      );
    }
    const shown = (el: Element) =>
      el instanceof HTMLElement &&
      el.getClientRects().length > 0 &&
      el.closest('[aria-hidden="true"], [inert]') === null &&
      getComputedStyle(el).visibility !== 'hidden';
    const inSideScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const measure = document.createElement('canvas').getContext('2d');
    // The widest plain word of a text, as drawn in its font. Addresses and codes may break
    // anywhere; words may not.
    const widestWord = (el: HTMLElement) => {
      const words = (el.textContent ?? '').match(/\p{L}{4,}/gu) ?? [];
      if (measure === null || words.length === 0) return 0;
      const style = getComputedStyle(el);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return Math.max(...words.map((word) => measure.measureText(word).width));
    };
    const label = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? '')
        .trim()
        .slice(0, 50);

    // With a dialog or sheet open, only what it holds: the page behind is covered on purpose.
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const scope: ParentNode = modals[modals.length - 1] ?? document;
    // Texts: react-native-web draws each as a div or span with a writing direction.
    for (const el of scope.querySelectorAll('div[dir], span[dir]')) {
      if (!shown(el) || !(el instanceof HTMLElement) || el.textContent?.trim() === '') continue;
      if (inSideScroller(el)) continue;
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1)
        problems.push(`text cut at the side: "${label(el)}"`);
      else if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY === 'hidden')
        problems.push(`text cut below: "${label(el)}"`);
      else if (box.right > width + 1 || box.left < -1)
        problems.push(`text off screen: "${label(el)}"`);
      // A long word split once to fit a bubble is reflow at work; one cut into three or more
      // pieces is a box too narrow for any text.
      else if (el.children.length === 0 && widestWord(el) > 2 * el.clientWidth)
        problems.push(`word broken into pieces: "${label(el)}"`);
    }

    const controls = [
      ...scope.querySelectorAll(
        'input, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], a',
      ),
    ].filter((el) => shown(el) && !inSideScroller(el)) as HTMLElement[];
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // A link that wraps in a sentence: its first line, not the box around both.
      const box = el.getClientRects()[0] ?? el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right > width + 1 || box.left < -1) {
        problems.push(`control off the side: "${label(el)}"`);
        continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit) && !hit.contains(el)) {
        problems.push(`control covered: "${label(el)}" under "${label(hit)}"`);
      }
    }
    return [...new Set(problems)];
  });
}

async function checkScreen(page: Page, shot: (step: string) => Promise<void>, where: string) {
  await shot(`${where}-200`);
  const problems = await layoutProblems(page);
  await shot(`${where}-200-scrolled`);
  assert.deepEqual(problems, [], `${where} at 200 %`);
}

test('text at 200 %: sign-in, screening chat, chat, directory, profile, check-in, journey and breathing stay usable when the browser zooms in', async () => {
  const account = newAccount('text-200', 'Wulan Sari');
  await createVerifiedAccount(account);

  await runJourney(browser.current, '17-text-200', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await zoomTo200(page);
    await see(button(page, /Masuk ke Sesi Saya/));
    await checkScreen(page, shot, 'login');

    // At this width the middle of the consent card is one of its links: tick it by keyboard.
    await fill(field(page, 'Alamat Email'), account.email);
    await fill(field(page, 'Kata Sandi', '••••••••••••'), account.password);
    await consentCheckbox(page).focus();
    await page.keyboard.press('Space');
    await button(page, /Masuk ke Sesi Saya/).click();
    await greetedOnHome(page, 'Wulan');
    // The welcome banner lies over the top of the page until it slides away.
    await gone(page.getByText('Berhasil Masuk', { exact: true }));

    await openScreeningTab(page);
    await button(page, 'Mulai Screening').click();
    await seeText(page, 'Pertanyaan 1 dari 30', 30_000);
    // The progress reads in words to screen readers too.
    await see(page.getByRole('progressbar', { name: 'Pertanyaan 1 dari 30' }));
    await checkScreen(page, shot, 'screening-chat');

    // Leaving asks first; the dialog scrolls when its text outgrows the screen.
    await followInAppLink(page, '/chatbot');
    await seeText(page, 'Keluar dari Screening?');
    await checkScreen(page, shot, 'screening-exit-dialog');
    await button(page, 'Simpan & Keluar').click();
    await gone(page.getByText('Keluar dari Screening?', { exact: true }));
    await followInAppLink(page, '/chatbot');
    await waitForPath(page, '/chatbot');
    await see(page.getByText('Bagaimana kabarmu hari ini?', { exact: false }));
    await checkScreen(page, shot, 'chat');

    // A reply is read once, from a polite status region, when it has finished; the bubble that
    // fills token by token is no live region.
    const status = page.locator('[role="status"][aria-live="polite"]');
    assert.equal(await status.count(), 1);
    await fill(field(page, 'Ketik pesan Anda...'), 'Aku sulit tidur belakangan ini');
    await button(page, 'Kirim pesan').click();
    await page.waitForFunction(
      () => document.querySelector('[role="status"]')?.textContent?.startsWith('TEDUH AI: '),
      undefined,
      { timeout: 60_000 },
    );
    const spoken = (await status.textContent()) ?? '';
    // The list is drawn newest first.
    const bubble = page.getByTestId('chat-bubble-bot').first();
    const shownReply = (await bubble.innerText()).replace(/\s+/g, ' ').trim();
    // The words of the reply (its first ones; quotes and Markdown marks may differ).
    const opening = spoken.slice('TEDUH AI: '.length, 'TEDUH AI: '.length + 20);
    assert.ok(shownReply.includes(opening), `spoke "${spoken}", shown "${shownReply}"`);
    assert.equal(await bubble.locator('[aria-live]').count(), 0, 'the bubble is a live region');
    await checkScreen(page, shot, 'chat-replied');

    await followInAppLink(page, '/psychologists');
    await seeText(page, 'Direktori Psikolog');
    await checkScreen(page, shot, 'directory');

    await followInAppLink(page, '/profile');
    await see(button(page, 'Keluar dari Akun'));
    await checkScreen(page, shot, 'profile');

    await followInAppLink(page, '/mood/check-in');
    await see(page.getByRole('heading', { name: 'Cek Suasana Hati' }));
    await checkScreen(page, shot, 'mood-check-in');

    await followInAppLink(page, '/mood/journey');
    await see(page.getByRole('heading', { name: 'Perjalananku' }));
    await checkScreen(page, shot, 'mood-journey');

    await followInAppLink(page, '/exercises/breathing');
    await see(page.getByRole('heading', { name: 'Latihan Napas' }));
    await checkScreen(page, shot, 'breathing');
  });
});
