/*
 * Opens malformed or script-laden links with a signed-in account and checks, for each, the text
 * shown, the final path and that nothing ran. Each row holds the link, the path it should end on
 * and the text to wait for. A last link is followed inside the running app instead of being opened
 * from outside.
 */
import { test } from 'node:test';

import { followInAppLink, runJourney, seeText, signedInAccount } from './helpers/app';
import { browserForFile } from './helpers/browser';
import { shotBothWidths } from './helpers/content';
import { HANDLER, LONG, SCRIPT, endsOn, enc, nothingRan, openLink } from './helpers/hostile';

const browser = browserForFile();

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
    '/screening/result/%2E%2E%2F%2E%2E%2Fauth%2Fme',
    '/screening/result/%2E%2E%2F%2E%2E%2Fauth%2Fme',
    'Hasil tidak tersedia',
  ],
  [`/psychologists?search=${enc(SCRIPT)}`, '/psychologists', 'Direktori Psikolog'],
  [`/${enc(SCRIPT)}`, `/${enc(SCRIPT)}`, /^Halaman tidak ditemukan/],
  ['/%2e%2e/%2e%2e/etc/passwd', '/etc/passwd', /^Halaman tidak ditemukan/],
  ['/javascript:alert(1)', '/javascript:alert(1)', /^Halaman tidak ditemukan/],
  ['//evil.example/news', '/evil.example/news', /^Halaman tidak ditemukan/],
];

test('hostile deep links while signed in: each page says it cannot show it, nothing runs', async () => {
  await runJourney(browser.current, 'hostile-links-signed-in', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'hostile-links', 'Ayu Lestari');
    // Link and final path may differ: "/%2e%2e/%2e%2e/etc/passwd" ends on "/etc/passwd", since URL
    // parsing resolves encoded dot segments, while "%2F" stays inside its segment. The text comes
    // first because it shows that the page has settled.
    for (const [index, [link, expected, text]] of signedInLinks.entries()) {
      await openLink(page, link);
      await seeText(page, text, 25_000);
      await endsOn(page, link, expected);
      await nothingRan(page);
      await shot(`link-${index}`);
    }
    // A link followed inside the running app, too.
    await followInAppLink(page, `/news/${enc(HANDLER)}`);
    await seeText(page, 'Artikel tidak tersedia', 20_000);
    await nothingRan(page);
    await shotBothWidths(page, shot, 'in-app-article-link');
  });
});
