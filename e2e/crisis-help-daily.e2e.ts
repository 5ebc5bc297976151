/*
 * Passes nine signed-in routes to signedInPages as one journey; a row holds the path, the text
 * expected on that page and a short name for it. Nested pages such as /safety-plan/guide have rows
 * of their own, so a check of the parent does not stand in for them.
 */
import { test } from 'node:test';

import { browserForFile } from './helpers/browser';
import { signedInPages } from './helpers/crisis-help';

const browser = browserForFile();

test('crisis help, signed in: one tap from the exercises, the mood pages, the safety plan and the app lock, the first stop after back', async () => {
  await signedInPages(browser.current, 'signed-in-daily', [
    ['/exercises', 'Latihan', 'exercises'],
    ['/exercises/breathing', 'Latihan Napas', 'breathing-exercise'],
    ['/exercises/grounding', 'Latihan 5-4-3-2-1', 'grounding-exercise'],
    ['/exercises/writing', 'Menulis Sejenak', 'writing-exercise'],
    ['/mood/check-in', 'Cek Suasana Hati', 'mood-check-in'],
    ['/mood/journey', 'Perjalananku', 'mood-journey'],
    ['/safety-plan', 'Rencana Keselamatan', 'safety-plan'],
    ['/safety-plan/guide', 'Buat Rencana Keselamatan', 'safety-plan-guide'],
    ['/profile/app-lock', 'Kunci Aplikasi', 'app-lock-settings'],
  ]);
});
