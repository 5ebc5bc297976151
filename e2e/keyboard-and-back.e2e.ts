/*
 * Drives the sign-in form by keyboard, the account screens at 320 × 640, and the browser's back
 * button where it could leave an empty page or lose a person's work. The layout checks compare
 * element boxes from boxOf, all measured in viewport coordinates. The back checks use page.goBack
 * where the page should change and browserBack where the app may hold the move and ask first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  consentCheckbox,
  consentTicked,
  field,
  fill,
  followInAppLink,
  gone,
  greetedOnHome,
  pathOf,
  runJourney,
  see,
  seeBanner,
  seeInView,
  seeText,
  shown,
  signedInAccount,
  skipOnboarding,
  waitForPath,
} from './helpers/app';
import { createVerifiedAccount, newAccount } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import { openScreeningTab } from './helpers/screening';

const browser = browserForFile();

/** The accessible name (or hint) of the element that has the keyboard focus. */
function focusedName(page: Page): Promise<string | null> {
  // The callback runs in the browser, so only its return value comes back. aria-label wins over
  // placeholder, and an element with neither gives null, as does the body when nothing has focus.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.getAttribute('placeholder') ?? null;
  });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  // The title goes in as an argument because the function is sent to the browser as text and
  // cannot see variables of the test.
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 10_000 });
}

test('keyboard and back: Enter moves to the password, Space ticks the consent, Enter signs in; back from another tab goes home', async () => {
  const account = newAccount('keyboard-back', 'Laras Pertiwi');
  // The account is made through the backend, so the journey can begin at the login with
  // credentials that already work.
  await createVerifiedAccount(account);

  await runJourney(browser.current, '18-keyboard-and-back', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    await waitForTitle(page, 'Masuk — TEDUH');
    assert.equal(await page.getByRole('main').count(), 1);

    const email = field(page, 'Alamat Email');
    await email.click();
    await email.pressSequentially(account.email);
    await email.press('Enter');
    // Enter in the e-mail field goes on to the password, and sends nothing yet.
    assert.equal(await focusedName(page), 'Kata Sandi');
    assert.equal(pathOf(page), '/login');
    // Types into whatever has the focus. The password field is never clicked, so this relies on
    // Enter having moved the focus there, as checked above.
    await page.keyboard.type(account.password);
    await shot('password-focused-by-enter');

    // Focuses without clicking, since a click would tick the box and Space would then untick it.
    await consentCheckbox(page).focus();
    await page.keyboard.press('Space');
    // The tick fades in; give it the time a person's eye does.
    const deadline = Date.now() + 3_000;
    // Polls every 50 ms for up to 3 seconds. Running out of time does not fail here; the assertion
    // below reads the state once more and does.
    while (!(await consentTicked(page)) && Date.now() < deadline) await page.waitForTimeout(50);
    assert.equal(await consentTicked(page), true);
    await shot('consent-ticked-by-space');

    // The focus is still on the consent, so press first moves it back to the password field and
    // then sends the Enter that signs in.
    await field(page, 'Kata Sandi', '••••••••••••').press('Enter');
    await greetedOnHome(page, 'Laras');
    await waitForTitle(page, 'Beranda — TEDUH');

    // The browser's back from another tab returns to Beranda, as Android's back does.
    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    await waitForTitle(page, 'Profil — TEDUH');
    await page.goBack();
    // Waiting for the path comes before the greeting, so that the greeting is looked for on the
    // page reached by going back.
    await waitForPath(page, '/home');
    await greetedOnHome(page, 'Laras');
    await shot('home-after-back-from-profile');
  });
});

/** Where the element is drawn; fails when it is not drawn at all. */
async function boxOf(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // readable failure. The numbers are relative to the viewport, so two boxes can be compared only
  // if nothing scrolls between the two calls.
  const box = await shown(target).boundingBox();
  assert.ok(box, `${String(target)} is not drawn`);
  return box;
}

// Screenshots to look at on the smallest phones: every account screen at 320 × 640, with the
// checks of what used to go wrong there.
test('small screens: every account screen at 320 × 640', async () => {
  await runJourney(browser.current, '18-account-320', '/', async ({ page, shot }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await seeText(page, 'Lewati', 20_000);
    // Each description ends above the page dots, not behind them.
    const pages: [title: RegExp, description: string][] = [
      [/Kenali Dirimu\s*Lebih Baik/, 'untuk memahami kondisi kesehatan mentalmu hari ini.'],
      [/Teman Cerita\s*24\/7/, 'mendampingimu tanpa penghakiman.'],
      [/Langkah Awal\s*Menuju Damai/, 'tenang, dan terjaga setiap hari.'],
    ];
    // The index starts at 0 and the dots' label at 1, so the first round looks for "Halaman 1 dari
    // 3". "Selanjutnya" is pressed only at index 0 and 1; the last page is left through "Mulai
    // Sekarang" after the loop.
    for (const [index, [title, ending]] of pages.entries()) {
      await seeInView(page.getByText(title));
      // boundingBox reads a single moment and does not wait for movement to end, so the page gets
      // time to come to rest before it is measured.
      await page.waitForTimeout(700);
      const description = await boxOf(page.getByText(ending, { exact: false }));
      const dots = await boxOf(page.getByLabel(`Halaman ${index + 1} dari 3`));
      // y plus height is the lower edge. A description at y 400 that is 60 high ends at 460: dots
      // starting at 460 pass, dots at 459 fail.
      assert.ok(
        description.y + description.height <= dots.y,
        `page ${index + 1}: the description runs on behind the dots`,
      );
      await shot(`onboarding-${index + 1}-320`);
      if (index < pages.length - 1) await button(page, 'Selanjutnya').click();
    }
    await button(page, 'Mulai Sekarang').click();
    await waitForPath(page, '/login');
    await shot('login-320');

    // A tap on the card's words ticks it; only the links' own words open a document.
    const card = await boxOf(consentCheckbox(page));
    // A tap at raw coordinates lands on whatever lies on top at that point, unlike a locator's
    // click, which aims at its own element. With a card at x 20 and 280 wide, the tap goes to x
    // 160.
    await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
    await page.waitForTimeout(400);
    assert.equal(await page.getByRole('dialog').count(), 0, 'a tap on the card opened a document');
    assert.equal(await consentTicked(page), true, 'a tap in the middle did not tick the card');
    const privacy = await boxOf(page.getByRole('link', { name: 'Kebijakan Privasi' }));
    await page.touchscreen.tap(privacy.x + privacy.width / 2, privacy.y + privacy.height / 2);
    await see(page.getByText('Komitmen Privasi & Kerahasiaan', { exact: true }));
    await shot('privacy-from-link-320');
    await button(page, 'Saya Mengerti & Tutup').click();
    await gone(page.getByText('Komitmen Privasi & Kerahasiaan', { exact: true }));
    // The earlier tap left the card ticked. This click unticks it, because the next step needs a
    // missing consent to bring up the banner.
    await consentCheckbox(page).click();

    // The banners are no taller than their words and leave the first field's label free.
    await button(page, /Masuk ke Sesi Saya/).click();
    // Nothing has been typed into the form, yet the banner expected here speaks of the consent,
    // not of the empty fields.
    const consent = await seeBanner(
      page,
      'Gagal Masuk',
      'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.',
    );
    await page.waitForTimeout(400);
    const banner = await boxOf(consent);
    const emailLabel = await boxOf(page.getByText('Alamat Email', { exact: true }));
    console.log(`  consent banner at 320: ${Math.round(banner.height)} px tall`);
    // 160 px is a quarter of the 640 px screen height, so a banner of exactly that height already
    // fails.
    assert.ok(banner.height < 160, `the consent banner is ${banner.height} px tall`);
    // The banner's lower edge may touch the top of the label but not pass it.
    assert.ok(banner.y + banner.height <= emailLabel.y, 'the banner covers the e-mail label');
    await shot('login-consent-banner-320');
    await button(page, 'Tutup notifikasi').click();

    await followInAppLink(page, '/register');
    await waitForPath(page, '/register');
    await button(page, 'Daftar').click();
    const registerBanner = await boxOf(
      await seeBanner(
        page,
        'Pendaftaran Gagal',
        'Anda harus menyetujui Ketentuan Layanan dan Kebijakan Privasi terlebih dahulu.',
      ),
    );
    const back = await boxOf(button(page, 'Kembali'));
    // The order is the other way round from the login check: here the banner has to start at or
    // below the lower edge of the arrow.
    assert.ok(registerBanner.y >= back.y + back.height, 'the banner covers the back arrow');
    await shot('register-consent-banner-320');
    // The back arrow answers while the banner shows.
    await button(page, 'Kembali').click();
    await waitForPath(page, '/login');

    const screens: [path: string, text: string][] = [
      ['/register', 'Buat Akun Baru'],
      ['/forgot-password', 'Lupa Kata Sandi'],
      [
        '/verify-otp?email=sari%40teduh.id',
        'Masukkan 6 digit kode verifikasi yang dikirimkan ke alamat email',
      ],
      [
        '/reset-password?email=sari%40teduh.id&otp=123456',
        'Buat kata sandi baru yang aman untuk akun Anda.',
      ],
      ['/deactivated', 'Akun Dinonaktifkan'],
    ];
    for (const [path, text] of screens) {
      await followInAppLink(page, path);
      // The query is cut off for the comparison: "/verify-otp?email=sari%40teduh.id" is awaited as
      // "/verify-otp". The screenshot name also drops the leading slash, which gives
      // "verify-otp-320".
      await waitForPath(page, path.split('?')[0] ?? path);
      await seeText(page, text);
      await shot(`${path.slice(1).split('?')[0]}-320`);
    }
    // The deactivated page's button keeps its words on one line.
    const contact = await boxOf(page.getByText('Hubungi Layanan Bantuan', { exact: true }));
    // Measures the words and not the button around them, so a height of 40 px or more means that
    // the text has wrapped.
    assert.ok(contact.height < 40, `"Hubungi Layanan Bantuan" takes ${contact.height} px`);
  });
});

// What a person sees in the page itself (banners aside): words or pictures, or nothing at all.
const drawnInPage = `(() => {
  const mains = [...document.querySelectorAll('[role="main"]')];
  return mains.some((main) => [...main.querySelectorAll('div,span,img')].some((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    return el.tagName === 'IMG' || (el.childElementCount === 0 && (el.textContent || '').trim() !== '');
  }));
})()`;

test('back right after signing out never shows an empty page', async () => {
  await runJourney(browser.current, '18-back-after-sign-out', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'back-after-sign-out', 'Wulan Sari');
    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    const signOut = button(page, /Keluar dari Akun/);
    await signOut.scrollIntoViewIfNeeded();
    await signOut.click();
    await see(page.getByText('Konfirmasi Keluar', { exact: true }));
    // The anchors keep "Keluar dari Akun", the button that opened the dialog, from matching. Of
    // the exact matches, the last one in the DOM is pressed.
    await button(page, /^Keluar$/)
      .last()
      .click();
    await waitForPath(page, '/splash');
    await page.goBack();
    // The splash, then the first-run pages: something is drawn at every moment.
    const empty: string[] = [];
    // Takes 20 samples 150 ms apart, so the watch lasts at least 3 seconds. It has to start right
    // after the back, because the pages that might be empty pass quickly.
    for (let sample = 0; sample < 20; sample += 1) {
      // A sample counts as drawn when a main region holds a picture, or an element without
      // children that has text, with a real size and within the height of the window. Otherwise
      // the current path is noted, so a failure names the pages that were empty.
      if (!(await page.evaluate<boolean>(drawnInPage))) empty.push(pathOf(page));
      await page.waitForTimeout(150);
    }
    assert.deepEqual(empty, [], 'an empty page showed after back');
    await waitForPath(page, '/onboarding', 10_000);
    await shot('onboarding-after-back');
  });
});

/** The browser's own back button, as a person presses it (not the app's back arrow). */
async function browserBack(page: Page): Promise<void> {
  // history.back() only asks for the move and returns at once. The app may keep the page and open
  // a dialog instead, so there is no navigation to wait for, just a short pause for the app to
  // react.
  await page.evaluate('history.back()');
  await page.waitForTimeout(400);
}

test("the browser's back asks first where the phone's back does: the screening chat, a changed profile", async () => {
  await runJourney(browser.current, '18-browser-back-asks', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'browser-back-asks', 'Rina Maharani');
    await openScreeningTab(page);
    await button(page, 'Mulai Screening').click();
    await waitForPath(page, '/screening/chat');
    // The first question has to be on screen before going back, so that there is a running
    // screening to ask about.
    await seeText(page, 'Pertanyaan 1 dari 30', 60_000);

    await browserBack(page);
    await seeText(page, 'Keluar dari Screening?');
    // The dialog alone is not enough: the address has to be the chat's too, although the browser
    // was told to go back.
    assert.equal(pathOf(page), '/screening/chat');
    await shot('screening-exit-asked-by-browser-back');
    await button(page, 'Lanjutkan Screening').click();
    await gone(page.getByText('Keluar dari Screening?', { exact: true }));
    assert.equal(pathOf(page), '/screening/chat');

    // A second back after choosing to continue shows that the question is asked again and not just
    // the first time.
    await browserBack(page);
    await button(page, 'Simpan & Keluar').click();
    await waitForPath(page, '/home');

    await shown(page.getByRole('tab', { name: /Profil/ })).click();
    await waitForPath(page, '/profile');
    await button(page, 'Edit Profil').click();
    await waitForPath(page, '/profile/edit');
    // The changed name is what gives the app something to lose; the dialog below is about
    // discarding it.
    await fill(field(page, 'Nama Lengkap'), 'Rina Maharani Putri');
    await browserBack(page);
    await seeText(page, 'Buang Perubahan?');
    assert.equal(pathOf(page), '/profile/edit');
    await shot('edit-profile-discard-asked-by-browser-back');
    await button(page, 'Buang').click();
    await waitForPath(page, '/profile');
  });
});
