/*
 * Checks that screening answers given without a connection are held and sent later, with none lost
 * or doubled. One session of 30 statements is answered in two parts, 25 online and 5 offline; then
 * the link returns and the backend's export is compared with that count. The token and session id
 * are read while still online, because the result path and the export lookup depend on them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, runJourney, see, seeText, signedInAccount, waitForPath } from './helpers/app';
import { callApi } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import {
  activeSession,
  answer,
  openScreeningTab,
  shotBothWidths,
  tokenOf,
} from './helpers/screening';

const browser = browserForFile();

const WAITING = 'menunggu koneksi';

interface ExportedScreening {
  session_id: string;
  answers: { instrument_id: string }[];
}

test('five answers made offline wait on the device, land once each when the link is back, and the result follows', async () => {
  await runJourney(browser.current, '20-offline-queue', '/', async ({ page, context, shot }) => {
    await signedInAccount(page, 'offline-queue', 'Laras Wening');
    await openScreeningTab(page);
    await button(page, 'Mulai Screening').click();
    await waitForPath(page, '/screening/chat');
    const token = await tokenOf(page);
    const headers = { Authorization: `Bearer ${token}` };
    const session = await activeSession(token);
    assert.ok(session, 'no open session after the start');

    // The first 25 answered online, one by one, as a person does.
    for (let n = 1; n <= 25; n += 1) await answer(page, n, n % 4 === 0);

    await context.setOffline(true);
    for (let n = 26; n <= 30; n += 1) await answer(page, n, n % 2 === 0);
    // nth counts from zero, so this waits for the fifth waiting mark. The count on the next line
    // does not wait and would otherwise run too early.
    await see(page.getByText(WAITING, { exact: true }).nth(4));
    assert.equal(await page.getByText(WAITING, { exact: true }).count(), 5);
    await seeText(
      page,
      'Jawaban kamu menunggu koneksi. Hasil screening muncul setelah semua jawaban terkirim.',
    );
    await shotBothWidths(page, shot, 'answers-waiting-offline');

    await context.setOffline(false);
    // Nothing is clicked here: the app has to send the five answers and open the result by itself,
    // hence the long limit.
    await waitForPath(page, `/screening/result/${session.session_id}`, 60_000);
    await seeText(page, 'Rincian Skor per Skala', 30_000);
    await shotBothWidths(page, shot, 'result-after-link-back');

    // The backend holds each of the 30 statements exactly once.
    const exported = await callApi('GET', '/profile/export', undefined, headers);
    assert.equal(exported.status, 200);
    const screenings = (exported.body as { data: { screenings: ExportedScreening[] } }).data
      .screenings;
    const mine = screenings.find((s) => s.session_id === session.session_id);
    assert.ok(mine, 'the session is not in the export');
    const ids = mine.answers.map((a) => a.instrument_id);
    assert.equal(ids.length, 30);
    // The length alone would miss a lost answer hidden by a doubled one: 30 entries with one
    // repeated id give a set of 29.
    assert.equal(new Set(ids).size, 30);
    const result = await callApi(
      'GET',
      `/screening/result/${session.session_id}`,
      undefined,
      headers,
    );
    assert.equal(result.status, 200);
  });
});
