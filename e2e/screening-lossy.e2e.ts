/*
 * Answers a whole screening while the answer requests pass through a proxy that drops connections,
 * then checks that the backend holds each answer once. The page's answer posts are rerouted to the
 * proxy, whose counters show afterwards how much was lost and sent again. The proxy has to run
 * before the route is set, and the route before the first answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, runJourney, seeText, signedInAccount, waitForPath } from './helpers/app';
import { browserForFile } from './helpers/browser';
import {
  activeSession,
  answer,
  openScreeningTab,
  startLossyProxy,
  storedAnswerCount,
  tokenOf,
} from './helpers/screening';

const browser = browserForFile();

test('a link that drops 30 % of the answer connections: 30 answers stored once, result reached', async () => {
  const proxy = await startLossyProxy();
  try {
    await runJourney(browser.current, '10-screening-lossy', '/', async ({ page, shot }) => {
      await signedInAccount(page, 'screening-lossy', 'Ayu Lestari');
      await openScreeningTab(page);
      await button(page, 'Mulai Screening').click();
      await waitForPath(page, '/screening/chat');
      const session = await activeSession(await tokenOf(page));
      assert.ok(session, 'no open session after the start');

      // Only the answers travel through the lossy link.
      await page.route('**/api/v1/screening/answer', (route) =>
        route.continue({ url: `${proxy.origin}/api/v1/screening/answer` }),
      );
      for (let n = 1; n <= 30; n += 1) {
        // Odd statements get yes and even ones no, 15 of each.
        await answer(page, n, n % 2 === 1);
        if (n === 15) await shot('chat-halfway-on-a-lossy-link');
      }

      await waitForPath(page, `/screening/result/${session.session_id}`, 60_000);
      await seeText(page, 'Hasil Screening');
      await seeText(page, /^Kecenderungan: /, 30_000);
      await shot('result-after-lossy-link');

      // An answer whose reply was lost has already reached the backend, so sending it again must
      // not add a second one.
      assert.equal(storedAnswerCount(session.session_id), 30);
      const { beforeBackend, afterBackend } = proxy.dropped;
      // Proves that both kinds of loss took place, before and after the backend; without them the
      // count of 30 would show little.
      assert.ok(
        beforeBackend >= 3 && afterBackend >= 3,
        `dropped ${beforeBackend}/${afterBackend}`,
      );
      // 30 answers need at least 30 posts; 39 means at least nine were repeats.
      assert.ok(proxy.posts() >= 39, `only ${proxy.posts()} answer posts reached the proxy`);
    });
  } finally {
    await proxy.close();
  }
});
