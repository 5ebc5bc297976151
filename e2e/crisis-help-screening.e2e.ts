/*
 * Passes six signed-in routes to signedInPages as one journey. Rows hold a pattern where the
 * expected text may be part of a longer line, and the result page's path has a {session} slot
 * instead of a fixed id.
 */
import { test } from 'node:test';

import { browserForFile } from './helpers/browser';
import { signedInPages } from './helpers/crisis-help';

const browser = browserForFile();

test('crisis help, signed in: one tap from home and the screening pages, the first stop after back', async () => {
  await signedInPages(browser.current, 'signed-in-screening', [
    ['/home', /Halo, Dewi!/, 'home'],
    ['/screening/disclaimer', 'Sebelum Mulai Screening', 'screening-disclaimer'],
    ['/screening/chat', /Pertanyaan 1 dari 30/, 'screening-chat'],
    ['/screening/result/{session}', /Butuh Pertolongan Darurat\?/, 'screening-result'],
    ['/screening/history', 'Riwayat Screening', 'screening-history'],
    ['/chatbot', /Bagaimana kabarmu hari ini\?/, 'chat'],
  ]);
});
