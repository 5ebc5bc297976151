/*
 * Drives the psychologist directory in a browser through two journeys, one where location is
 * granted partway and one where it is refused. Both sign in and arrive through openDirectory, then
 * judge the order by where the cards stand on screen. In the first, watchRequests collects list
 * requests and any sign of the position from before the sign-in to the last assertion. The same
 * journey attaches watchLaunches before the first contact sheet opens, because a tel: link leaves
 * nothing else to check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  button,
  followInAppLink,
  gone,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { browserForFile, webUrl } from './helpers/browser';

// The middle of Bandung: of the first page, Gita Permatasari's practice (about 2.7 km) is nearest.
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };
/**
 * Expected at the top whenever the app has no position, after a refusal as well as before asking.
 */
const FIRST_IN_SERVER_ORDER = 'Anindita Sekarwangi, M.Psi., Psikolog';
const NEAREST = 'Gita Permatasari Wulandari, M.Psi., Psikolog';

const browser = browserForFile();

/** The card names top to bottom; the list recycles cells, so page order is not screen order. */
async function cardNames(page: Page): Promise<string[]> {
  // offsetParent is null inside a display: none subtree, so cards on a hidden screen that is still
  // mounted drop out. The rest sort by their distance from the top of the viewport: cards at 400,
  // 120 and 260 come back as 120, 260, 400. A card without a heading gives an empty name instead
  // of throwing.
  return page.locator('[data-testid^="psychologist-card-"]').evaluateAll((cards) =>
    cards
      .filter((card) => (card as HTMLElement).offsetParent !== null)
      .map((card) => ({
        top: card.getBoundingClientRect().top,
        name: card.querySelector('[role="heading"]')?.textContent ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.name),
  );
}

/**
 * Empty while no card is showing, so a poll during loading is a mismatch and not an error.
 */
async function firstCardName(page: Page): Promise<string> {
  return (await cardNames(page))[0] ?? '';
}

/**
 * Polls because the order changes some time after a tap or a response, and waiting for the name to
 * be visible would also pass with that card further down. The first read comes before the deadline
 * is looked at, so a list already in order returns at once.
 */
async function waitForFirstCard(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while ((await firstCardName(page)) !== name) {
    if (Date.now() > deadline) {
      throw new Error(`first card is ${await firstCardName(page)}, not ${name}`);
    }
    await page.waitForTimeout(100);
  }
}

/** Psychologist list requests, and whether any request carried the device position. */
function watchRequests(page: Page) {
  // The arrays are returned while the listener still pushes to them, so their contents depend on
  // when a caller reads them.
  const lists: URL[] = [];
  const leaks: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    const seen = `${request.url()} ${request.postData() ?? ''}`;
    // The address and the body are searched as one string, so the position counts in either.
    // Longitude is matched to three decimals: both 107.6191 and 107.619 are caught.
    if (seen.includes('6.9175') || seen.includes('107.619')) leaks.push(request.url());
    // The method and the end of the path leave out preflights and deeper paths; the query is not
    // part of pathname, so pages and searches all count.
    if (request.method() === 'GET' && url.pathname.endsWith('/api/v1/psychologists')) {
      lists.push(url);
    }
  });
  return { lists, leaks };
}

/** The same screen on a 320-point phone, then back to 390. */
async function narrowShot(page: Page, shot: (step: string) => Promise<void>, step: string) {
  // Both sizes have nearly the same proportions, about 2.17 high to 1 wide. Going back to 390
  // matters to later steps, which place the mouse by coordinates.
  await page.setViewportSize({ width: 320, height: 693 });
  await page.waitForTimeout(300);
  await shot(`${step}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

async function openDirectory(page: Page, journey: string): Promise<void> {
  await signedInAccount(page, journey, 'Laras Wening');
  await followInAppLink(page, '/psychologists');
  await waitForPath(page, '/psychologists');
  await seeText(page, 'Direktori Psikolog');
}

test('directory: server order, then nearest first once located; chips, search, paging and contact', async () => {
  await runJourney(browser.current, '12-directory', '/', async ({ page, context, shot }) => {
    // Attached before the sign-in, so the first list load and the requests around it are watched
    // too.
    const requests = watchRequests(page);
    // This sets a position but grants nothing: the page cannot read it until grantPermissions
    // below, which is why the list still starts in server order.
    await context.setGeolocation(BANDUNG);
    await openDirectory(page, 'directory');

    await waitForFirstCard(page, FIRST_IN_SERVER_ORDER);
    await seeText(page, 'Izinkan Akses Lokasi');
    assert.equal((await page.getByText('Izinkan Lokasi', { exact: true }).count()) > 0, true);
    // isVisible answers for this moment without waiting, so the check comes after the first card
    // has shown that the list is loaded.
    assert.equal(
      await shown(page.getByRole('alert'))
        .isVisible()
        .catch(() => false),
      false,
    );
    await shot('without-location');
    await narrowShot(page, shot, 'without-location');

    // Granted before the tap, so the browser answers the app's request without a prompt of its
    // own, which no page locator could press.
    await context.grantPermissions(['geolocation'], { origin: webUrl });
    await shown(page.getByRole('button', { name: /^Izinkan Akses Lokasi/ })).click();
    await seeText(page, 'Lokasi berhasil diaktifkan. Menampilkan psikolog terdekat dari Anda.');
    await seeText(page, 'Estimasi Jarak Terdekat Aktif');
    await waitForFirstCard(page, NEAREST);
    const nearest = shown(page.locator('[data-testid="psychologist-card-psi-007"]'));
    // Accepts 2,0 to 2,9 km, written with a decimal comma.
    await see(nearest.getByText(/^2,\d km dari Anda • /));
    await shot('with-location');
    await narrowShot(page, shot, 'with-location');

    await shown(page.getByRole('button', { name: 'Trauma', exact: true })).click();
    await see(page.locator('[data-testid="psychologist-card-psi-006"]'));
    // A chip filters on the server through the same search parameter as the text box; at(-1) is
    // the newest list request.
    assert.equal(requests.lists.at(-1)?.searchParams.get('search'), 'Trauma');
    for (const name of await cardNames(page)) assert.notEqual(name, FIRST_IN_SERVER_ORDER);
    await shot('specialty-chip');

    const searchBox = shown(page.getByPlaceholder('Cari nama, spesialisasi, atau faskes...'));
    await searchBox.fill('Semarang');
    await see(page.locator('[data-testid="psychologist-card-psi-012"]'));
    // Exactly the typed word: it replaces the chip's term and is not joined to it.
    assert.equal(requests.lists.at(-1)?.searchParams.get('search'), 'Semarang');
    await gone(page.locator('[data-testid="psychologist-card-psi-006"]'));

    await searchBox.fill('tidak ada yang cocok');
    await seeText(page, 'Psikolog tidak ditemukan');
    await seeText(page, 'Perluas kata kunci atau hapus filter spesialisasi.');
    await shot('empty-search');
    await narrowShot(page, shot, 'empty-search');

    await button(page, 'Hapus pencarian').click();
    await shown(page.getByRole('button', { name: 'Semua', exact: true })).click();
    await waitForFirstCard(page, NEAREST);
    // Page two may have been fetched already for an earlier list, so only the difference counts:
    // from 1 the scroll must lead to 2, and a repeated fetch giving 3 fails.
    const pagesBefore = requests.lists.filter((u) => u.searchParams.get('page') === '2').length;
    // Wheel events go to whatever lies under the pointer; 195 is the middle of the 390-point
    // width.
    await page.mouse.move(195, 500);
    // Scrolls until an eleventh card is mounted, with a pause each turn for the next page to
    // arrive. After 40 turns, 60,000 pixels, the loop just ends, and the wait for psi-014 decides
    // whether the test fails.
    for (let i = 0; i < 40 && (await cardNames(page)).length <= 10; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await see(page.locator('[data-testid="psychologist-card-psi-014"]'));
    assert.equal(
      requests.lists.filter((u) => u.searchParams.get('page') === '2').length,
      pagesBefore + 1,
    );
    await seeText(page, 'Bantuan Darurat Krisis Mental 24 Jam');
    await shot('page-two');

    // More than the 60,000 pixels the loop can have scrolled, so this reaches the top wherever it
    // stopped.
    await page.mouse.wheel(0, -100_000);
    await waitForFirstCard(page, NEAREST);
    // Only navigations requested after this point are recorded, so it comes before any contact is
    // tapped.
    const launched = await watchLaunches(page);
    // A mobile number: a call and a WhatsApp chat. wa.me is outside this closed network: the
    // tab it opens is answered here.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
    );
    const nearestCard = shown(page.locator('[data-testid="psychologist-card-psi-007"]'));
    await nearestCard.getByRole('button', { name: 'Hubungi' }).click();
    await seeText(page, `Hubungi ${NEAREST}`);
    await see(button(page, /^Telepon:/));
    await see(button(page, /^WhatsApp:/));
    await shot('contact-sheet-mobile');
    await narrowShot(page, shot, 'contact-sheet-mobile');
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that had already opened.
    const popup = context.waitForEvent('page');
    await button(page, /^WhatsApp:/).click();
    const tab = await popup;
    await tab.waitForURL('https://wa.me/**');
    // wa.me takes the number in international form, digits only: 62 for the country and no leading
    // zero, unlike the tel: link below.
    assert.equal(tab.url(), 'https://wa.me/6282200001107');
    await tab.close();
    await gone(page.getByText(`Hubungi ${NEAREST}`, { exact: true }));

    // A practice's landline: a call only.
    const bandungCard = shown(page.locator('[data-testid="psychologist-card-psi-006"]'));
    await bandungCard.getByRole('button', { name: 'Hubungi' }).click();
    await seeText(page, 'Hubungi Fajar Nugraha Adiwilaga, M.Psi., Psikolog');
    await see(button(page, /^Telepon:/));
    await seeText(page, 'Email');
    // The phone button was seen first, so the sheet is open and the missing WhatsApp button is not
    // just a sheet still being drawn.
    await gone(button(page, /^WhatsApp:/));
    await shot('contact-sheet');
    await narrowShot(page, shot, 'contact-sheet');
    await button(page, /^Telepon:/).click();
    await gone(page.getByText('Telepon', { exact: true }));
    await launched.waitFor('tel:02250001106');

    // Read last, so searches, paging and both contacts are covered.
    assert.deepEqual(requests.leaks, [], 'the position reached a request');
  });
});

test('directory with location denied: the allow card, and no prompt until it is tapped', async () => {
  await runJourney(browser.current, '12-directory-denied', '/', async ({ page, shot }) => {
    await openDirectory(page, 'directory-denied');
    await waitForFirstCard(page, FIRST_IN_SERVER_ORDER);
    await seeText(page, 'Izinkan Akses Lokasi');
    await seeText(page, 'Izin Diperlukan');
    // An absence cannot be waited for, so an unasked dialog gets 1.5 s to appear; its "Nanti"
    // button would give it away.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Nanti', { exact: true }).count(), 0, 'prompted unasked');
    await shot('denied');
    await narrowShot(page, shot, 'denied');

    // Asking takes two steps: the card opens the app's own explanation, and the button in that
    // dialog leads to the browser's request.
    await shown(page.getByRole('button', { name: /^Izinkan Akses Lokasi/ })).click();
    await seeText(
      page,
      'TEDUH membutuhkan akses lokasi untuk mengurutkan psikolog berdasarkan jarak terdekat dari Anda.',
    );
    await shot('permission-dialog');
    await button(page, 'Izinkan Lokasi').click();
    // Chromium answers the prompt with a block, which a page cannot lift: the blocked dialog,
    // whose settings button says honestly where the switch is.
    await seeText(page, 'Izin Lokasi Diblokir');
    await shot('blocked-dialog');
    await button(page, 'Buka Pengaturan').click();
    await seeText(page, /^Pengaturan tidak dapat dibuka dari sini\./);
    await seeText(page, 'Diblokir');
    // A refusal costs only the sorting: the list is still there, in server order.
    await waitForFirstCard(page, FIRST_IN_SERVER_ORDER);
    await shot('denied-after-asking');
  });
});

/**
 * Links handed to the system (tel:, mailto:) leave no request behind; Chromium reports the
 * navigation it was asked for through the DevTools protocol.
 */
async function watchLaunches(page: Page) {
  const session = await page.context().newCDPSession(page);
  const urls: string[] = [];
  // The Page domain reports no events until it is enabled.
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  return {
    async waitFor(url: string): Promise<void> {
      const deadline = Date.now() + 10_000;
      // Looks through everything recorded so far, so a launch that came before this call, or was
      // followed by another, still counts. The match is on the whole address.
      while (!urls.includes(url)) {
        if (Date.now() > deadline) throw new Error(`no launch of ${url}; saw ${urls.join(', ')}`);
        await page.waitForTimeout(100);
      }
    },
  };
}
