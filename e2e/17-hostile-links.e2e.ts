/*
 * Opens links and articles that carry script payloads and checks that none runs and that the app
 * ends on a known page. Two tables pair each link with its expected end, one for a signed-out
 * visitor and one for a signed-in one; the last test writes its articles into the backend's
 * database and removes them afterwards. The payloads share one signal, a flag on window, which
 * nothingRan reads. A full page load starts with a new window, so that check has to come before
 * the next link is opened.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import {
  followInAppLink,
  pathOf,
  runJourney,
  see,
  seeText,
  shown,
  signedInAccount,
  skipOnboarding,
} from './helpers/app';
import { launchBrowser, webUrl } from './helpers/browser';
import { interceptLauncher, launchedUrls, shotBothWidths } from './helpers/content';

// Each payload would set window.__hostile if the page ever ran it. No dots in the link payloads:
// the web host answers a path that looks like a file name ("x.y") with its own 404.
const SCRIPT = "<script>window['__hostile']=1</script>";
/**
 * Complements the script tag: a script element inserted through innerHTML does not run, but an
 * image that fails to load does fire its onerror.
 */
const HANDLER = `<img src=x onerror="window['__hostile']=1">`;
/**
 * Escapes slashes too, so "../../auth/me" becomes "..%2F..%2Fauth%2Fme" and stays a single path
 * segment. Dots are left as they are.
 */
const enc = encodeURIComponent;
// Long, yet under the 16 KB that web servers take for a request line and headers.
const LONG = 'a'.repeat(6_000);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Covers the current document only. The origin is compared as well, because a payload that
 * navigated away would leave a new window with no flag set.
 */
async function nothingRan(page: Page): Promise<void> {
  const state = await page.evaluate(() => ({
    flag: (window as unknown as { __hostile?: unknown }).__hostile,
    origin: window.location.origin,
  }));
  assert.equal(state.flag, undefined, 'a payload ran');
  assert.equal(state.origin, new URL(webUrl).origin, 'the page left the app');
}

/** Opens a link as a fresh start of the app would (typed, or handed over by another app). */
async function openLink(page: Page, link: string): Promise<void> {
  // Plain concatenation keeps a link that begins with two slashes on the app's own host; resolved
  // as a relative URL it would name another host. The browser still normalises dot segments, so
  // "/%2e%2e/%2e%2e/etc/passwd" arrives as "/etc/passwd".
  await page.goto(`${webUrl}${link}`);
}

/** The web host's own answer to a path that looks like a file: no app, nothing to run. */
const HOST_NOT_FOUND = 'host: Not found';

/**
 * Waits for the app to arrive at `expected` past the splash and stay there (the link's own path
 * shows first, before the app has started and redirected).
 */
async function endsOn(page: Page, link: string, expected: string): Promise<void> {
  // This value is a marker and not a path, so the body text is compared once, without waiting for
  // a redirect.
  if (expected === HOST_NOT_FOUND) {
    assert.equal((await page.textContent('body'))?.trim(), 'Not found', link);
    return;
  }
  const deadline = Date.now() + 25_000;
  // Start of the current unbroken stay on the expected path. If the path matches at 3.0 s, changes
  // at 3.5 s and matches again at 4.0 s, the count restarts and the wait ends at about 5.5 s.
  let since: number | undefined;
  while (Date.now() < deadline) {
    if (pathOf(page) === expected) {
      since ??= Date.now();
      if (Date.now() - since >= 1_500) return;
    } else {
      since = undefined;
    }
    await page.waitForTimeout(100);
  }
  // Both paths are cut to 80 characters in the message, as one of the links is over 6,000 long.
  assert.equal(
    pathOf(page),
    expected,
    `${link.slice(0, 80)} ended on ${pathOf(page).slice(0, 80)}`,
  );
}

// Where each hostile link ends while signed out: the login, or the public page it names.
const signedOutLinks: readonly (readonly [string, string])[] = [
  [`/news/${enc(SCRIPT)}`, '/login'],
  ['/news/..%2F..%2Fprofile', HOST_NOT_FOUND],
  ['/news/%2E%2E%2F%2E%2E%2Fprofile', '/login'],
  ['/%2e%2e/%2e%2e/etc/passwd', '/login'],
  [`/news/${LONG}`, '/login'],
  [`/psychologists?search=${enc(SCRIPT)}`, '/login'],
  [`/screening/result/${enc('../../auth/me')}`, '/login'],
  [`/login?email=${enc(HANDLER)}`, '/login'],
  [`/verify-otp?email=${enc(SCRIPT)}&flow=${enc(HANDLER)}`, '/verify-otp'],
  [`/reset-password?email=%0d%0aSet-Cookie:%20x=1&code=${enc(SCRIPT)}`, '/reset-password'],
  ['/javascript:alert(1)', '/login'],
  ['//evil.example/news', '/login'],
  ['/news/%00%01%1b%7f', '/login'],
];

test('hostile deep links while signed out: shown as text at most, never run, always end on a known page', async () => {
  await runJourney(browser, 'hostile-links-signed-out', '/', async ({ page, shot }) => {
    // Done once before the loop: the table expects the login, which a profile that has not seen
    // onboarding does not open on.
    await skipOnboarding(page);
    for (const [link, expected] of signedOutLinks) {
      await openLink(page, link);
      await endsOn(page, link, expected);
      // Comes after endsOn, so the redirects are over and a payload that acts late has had time to
      // set the flag.
      await nothingRan(page);
      if (expected === '/verify-otp') {
        // The address is shown as the text it is.
        await see(shown(page.getByText(SCRIPT, { exact: false })).first());
        await shotBothWidths(page, shot, 'code-page-with-script-address');
      }
    }
  });
});

// Signed in, each link opens its page, which says it has nothing to show, or the not-found page.
const signedInLinks: readonly (readonly [string, string, string | RegExp])[] = [
  [`/news/${enc(SCRIPT)}`, `/news/${enc(SCRIPT)}`, 'Artikel tidak tersedia'],
  [
    '/news/%2E%2E%2F%2E%2E%2Fauth%2Fme',
    '/news/%2E%2E%2F%2E%2E%2Fauth%2Fme',
    'Artikel tidak tersedia',
  ],
  [`/news/${LONG}`, `/news/${LONG}`, 'Artikel tidak tersedia'],
  [
    `/screening/result/${enc('../../auth/me')}`,
    `/screening/result/${enc('../../auth/me')}`,
    'Hasil tidak tersedia',
  ],
  [`/psychologists?search=${enc(SCRIPT)}`, '/psychologists', 'Bantuan Profesional'],
  [`/${enc(SCRIPT)}`, `/${enc(SCRIPT)}`, /^Halaman tidak ditemukan/],
  ['/%2e%2e/%2e%2e/etc/passwd', '/etc/passwd', /^Halaman tidak ditemukan/],
  ['/javascript:alert(1)', '/javascript:alert(1)', /^Halaman tidak ditemukan/],
  ['//evil.example/news', '//evil.example/news', /^Halaman tidak ditemukan/],
];

test('hostile deep links while signed in: each page says it cannot show it, nothing runs', async () => {
  await runJourney(browser, 'hostile-links-signed-in', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'hostile-links', 'Ayu Lestari');
    for (const [index, [link, expected, text]] of signedInLinks.entries()) {
      await openLink(page, link);
      // The text comes first because the address alone matches before the app has started; here
      // most links keep their own path. The long limit covers a fresh start of the app.
      await seeText(page, text, 25_000);
      await endsOn(page, link, expected);
      await nothingRan(page);
      // Named by position, since the links themselves are too long or hold characters unfit for a
      // file name.
      await shot(`link-${index}`);
    }
    // A link followed inside the running app, too.
    await followInAppLink(page, `/news/${enc(HANDLER)}`);
    await seeText(page, 'Artikel tidak tersedia', 20_000);
    await nothingRan(page);
    await shotBothWidths(page, shot, 'in-app-article-link');
  });
});

/**
 * Dots are fine here, as this goes into the database and not into a link. The disguised links rely
 * on browsers decoding character references and ignoring leading spaces and tabs in a URL's
 * scheme. The style rule would hide the whole page if applied, and the 3,000 unclosed divs put the
 * last paragraph deep inside them.
 */
const HOSTILE_ARTICLE = `
<h2>Artikel uji</h2>
<p>Teks aman pertama.</p>
<script>window.__hostile=1</script>
<img src=x onerror="window.__hostile=1">
<p onclick="window.__hostile=1" onmouseover="window.__hostile=1" style="position:fixed;inset:0">Paragraf dengan penangan.</p>
<p><a href="javascript:window.__hostile=1">tautan skrip</a></p>
<p><a href="JaVaScRiPt&#58;window.__hostile=1">tautan samaran</a></p>
<p><a href=" &#x6A;avascript:window.__hostile=1">tautan entitas</a></p>
<p><a href="java&#x09;script:window.__hostile=1">tautan tab</a></p>
<p><a href="data:text/html,&lt;script&gt;window.__hostile=1&lt;/script&gt;">tautan data</a></p>
<p><a href="vbscript:msgbox(1)">tautan vb</a></p>
<iframe src="javascript:window.__hostile=1"></iframe>
<svg onload="window.__hostile=1"><a href="javascript:window.__hostile=1">svg</a></svg>
<style>body{display:none}</style>
<form action="https://evil.example"><input name="p"><button>Kirim</button></form>
${'<div>'.repeat(3_000)}Teks yang sangat dalam.
<p>Teks aman terakhir.</p>`;

const PARAGRAPH =
  '<p>Tarik napas perlahan, <b>hitung sampai empat</b>, lalu hembuskan. <a href="https://www.kemkes.go.id">Baca panduan</a>.</p>';
/**
 * The paragraph is 125 characters, so 1,000,000 / 125 gives 8,000 copies. The closing sentence
 * stands after them all, so it is missing once the article is cut.
 */
const BIG_ARTICLE = `${PARAGRAPH.repeat(Math.ceil(1_000_000 / PARAGRAPH.length))}<p>Akhir artikel besar.</p>`;

/** Writes two articles straight into the backend's database (it has no route to add one). */
function seedArticles(articles: readonly { slug: string; title: string; content: string }[]) {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys through scripts/e2e.ts');
  const db = new Database(path.join(dataDir, 'teduh.sqlite'));
  try {
    // The backend may hold a lock on the same file; this waits up to five seconds for it before
    // failing.
    db.pragma('busy_timeout = 5000');
    // Copies the author, category, tags and cover from an existing row, so the new one refers to
    // records that exist. It therefore needs at least one article in the table: with none, the
    // SELECT yields no row and nothing is inserted. The slug doubles as the id, and the old
    // publication date puts the article last in a newest-first order.
    const insert = db.prepare(`
      INSERT INTO news_articles (id, slug, title, excerpt, content, author_id, category_id, tags,
        cover_image, published_at, created_at, updated_at, view_count)
      SELECT @slug, @slug, @title, '', @content, author_id, category_id, tags, cover_image,
        '2001-01-01T00:00:00.000Z', created_at, updated_at, 0
      FROM news_articles LIMIT 1`);
    for (const article of articles) insert.run(article);
  } finally {
    db.close();
  }
  // The caller must run the returned function when done. It opens its own connection, because the
  // first is closed before the journey starts.
  return () => {
    const cleanup = new Database(path.join(dataDir, 'teduh.sqlite'));
    try {
      for (const { slug } of articles) {
        cleanup.prepare('DELETE FROM news_articles WHERE slug = ?').run(slug);
      }
    } finally {
      cleanup.close();
    }
  };
}

test('a hostile article: scripts, handlers and disguised links do nothing; a megabyte article is cut with a notice', async () => {
  const removeArticles = seedArticles([
    { slug: 'uji-artikel-jahat', title: 'Artikel uji jahat', content: HOSTILE_ARTICLE },
    { slug: 'uji-artikel-besar', title: 'Artikel uji besar', content: BIG_ARTICLE },
  ]);
  try {
    await runJourney(browser, 'hostile-article', '/', async ({ page, shot }) => {
      // Has to be in place before the links are clicked, since launchedUrls is read afterwards to
      // show that none of them was handed on.
      await interceptLauncher(page);
      await signedInAccount(page, 'hostile-article', 'Dewi Anggraini');
      await followInAppLink(page, '/news/uji-artikel-jahat');
      // The last paragraph is awaited first: it follows all the payloads, so seeing it shows that
      // the article was rendered to its end and that its style rule did not hide the page.
      await seeText(page, 'Teks aman terakhir.');
      await seeText(page, 'Paragraf dengan penangan.');
      await seeText(page, /Teks yang sangat dalam/);
      await shotBothWidths(page, shot, 'hostile-article');
      for (const name of [
        'tautan skrip',
        'tautan samaran',
        'tautan entitas',
        'tautan tab',
        'tautan data',
        'tautan vb',
      ]) {
        const link = page.getByText(name, { exact: true }).last();
        await link.scrollIntoViewIfNeeded();
        await link.click();
      }
      // Hovering is what would fire the paragraph's onmouseover handler.
      await page.getByText('Paragraf dengan penangan.', { exact: true }).last().hover();
      // An absence cannot be waited for, so this leaves a moment for a late handler or launch
      // before the checks.
      await page.waitForTimeout(300);
      assert.deepEqual(await launchedUrls(page), []);
      assert.equal(pathOf(page), '/news/uji-artikel-jahat');
      await nothingRan(page);

      const started = Date.now();
      await followInAppLink(page, '/news/uji-artikel-besar');
      await seeText(page, 'Artikel uji besar', 60_000);
      const firstShown = Date.now() - started;
      await page
        .getByText('Artikel ini terlalu panjang untuk ditampilkan seluruhnya.', { exact: false })
        .last()
        .waitFor({ state: 'attached', timeout: 60_000 });
      // count() does not wait, so it is only meaningful now that the notice, and with it the cut
      // article, is in the page.
      assert.equal(await page.getByText('Akhir artikel besar.').count(), 0);
      // Both times run from the same start, before the link was followed. They are printed for
      // information; the only limits are the 60 s timeouts above.
      console.log(
        `  1 MB article: title after ${firstShown} ms, notice after ${Date.now() - started} ms`,
      );
      await shot('big-article');
      await nothingRan(page);
    });
  } finally {
    // Runs even when the journey fails, so the two articles do not stay in the database for later
    // journeys.
    removeArticles();
  }
});
