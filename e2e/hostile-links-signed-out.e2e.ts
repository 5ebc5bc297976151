/*
 * Opens a table of malformed or script-laden links one after another in a single signed-out
 * session and checks after each that it ended on the expected path and that nothing ran. The links
 * share one page, so each starts from wherever the one before it left the app.
 */
import { test } from 'node:test';

import { runJourney, seeText, skipOnboarding } from './helpers/app';
import { browserForFile } from './helpers/browser';
import { shotBothWidths } from './helpers/content';
import { HANDLER, LONG, SCRIPT, endsOn, enc, nothingRan, openLink } from './helpers/hostile';

const browser = browserForFile();

// Every hostile link ends on the login while signed out (a fresh start always does).
const signedOutLinks: readonly (readonly [string, string])[] = [
  [`/news/${enc(SCRIPT)}`, '/login'],
  ['/news/..%2F..%2Fprofile', '/login'],
  ['/news/%2E%2E%2F%2E%2E%2Fprofile', '/login'],
  ['/%2e%2e/%2e%2e/etc/passwd', '/login'],
  [`/news/${LONG}`, '/login'],
  [`/psychologists?search=${enc(SCRIPT)}`, '/login'],
  ['/screening/result/%2E%2E%2F%2E%2E%2Fauth%2Fme', '/login'],
  [`/login?email=${enc(HANDLER)}`, '/login'],
  [`/verify-otp?email=${enc(SCRIPT)}&flow=${enc(HANDLER)}`, '/login'],
  [`/reset-password?email=%0d%0aSet-Cookie:%20x=1&code=${enc(SCRIPT)}`, '/login'],
  ['/javascript:alert(1)', '/login'],
  ['//evil.example/news', '/login'],
  ['/news/%00%01%1b%7f', '/login'],
];

test('hostile deep links while signed out: shown as text at most, never run, always end on a known page', async () => {
  await runJourney(browser.current, 'hostile-links-signed-out', '/', async ({ page, shot }) => {
    await skipOnboarding(page);
    for (const [link, expected] of signedOutLinks) {
      await openLink(page, link);
      // The path is checked before nothingRan, so that the look for traces happens on the page
      // where the link ended. The link itself is passed along with the expected path.
      await endsOn(page, link, expected);
      await nothingRan(page);
    }
    await seeText(page, 'Masuk ke TEDUH App');
    await shotBothWidths(page, shot, 'login-after-hostile-links');
  });
});
