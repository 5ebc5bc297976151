/*
 * Plays one screening from the first statement to the result page, with answers chosen so that the
 * scores are known beforehand. The answers are worked out from the instruments of the open
 * session, given through the chat, and then checked as labels on the result page and as diagnoses
 * from the backend. An earlier session finished through the API gives the history a second row,
 * which the search and filter steps rely on. The session is read while it is still open, because
 * its id is needed for the result path later.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  field,
  fill,
  gone,
  runJourney,
  see,
  seeText,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { callApi } from './helpers/backend';
import { browserForFile } from './helpers/browser';
import {
  activeSession,
  answer,
  completeThroughApi,
  openScreeningTab,
  shotBothWidths,
  tokenOf,
  type ScreeningInstrument,
} from './helpers/screening';

const browser = browserForFile();

/**
 * Yes to every anxiety statement, to the first primary and the first three secondary depression
 * statements; no to all stress statements. By the backend's rule: anxiety 10 of 10 (berat),
 * depression P = 1 with S = 3 (ringan), stress 0 (normal): diagnoses cemas and depresi, level berat.
 */
function answersFor(instruments: readonly ScreeningInstrument[]): boolean[] {
  const seen = { depression_primary: 0, depression_secondary: 0 };
  // The booleans keep the order of the instruments, so the entry at index i answers statement i +
  // 1.
  return instruments.map((instrument) => {
    switch (instrument.category_name) {
      case 'anxiety':
        return true;
      case 'stress':
        return false;
      case 'depression_primary':
        // The counter goes up before it is compared: the first primary statement gives 1 <= 1,
        // yes; the second gives 2 <= 1, no, and so do the rest.
        return ++seen.depression_primary <= 1;
      case 'depression_secondary':
        // Counts 1, 2 and 3 pass; from the fourth secondary statement on the answer is no.
        return ++seen.depression_secondary <= 3;
    }
  });
}

test('all 30 answered: the finishing dialog, the scored result, and the history', async () => {
  await runJourney(browser.current, '10-screening-finish', '/', async ({ page, shot }) => {
    const account = await signedInAccount(page, 'screening-finish', 'Dimas Pratama');
    // An earlier session, all no, finished before this one.
    await completeThroughApi(account, () => false);

    await openScreeningTab(page);
    await button(page, 'Mulai Screening').click();
    await waitForPath(page, '/screening/chat');
    const session = await activeSession(await tokenOf(page));
    assert.ok(session, 'no open session after the start');
    const answers = answersFor(session.instruments);

    // The last answer's reply is held back a moment, so the finishing dialog can be seen.
    let posts = 0;
    // Set up before the first answer, since the handler finds the last one by counting. It counts
    // posts, not statements, so an answer sent twice would bring the pause forward to an earlier
    // statement. Every post still goes on to the backend unchanged.
    await page.route('**/api/v1/screening/answer', async (route) => {
      posts += 1;
      if (posts === 30) await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    // Stops at 29 so that the last answer can be tapped by hand below, with the dialog checked
    // straight after. The index starts at 0 and statement numbers at 1, hence i + 1.
    for (const [i, yes] of answers.slice(0, 29).entries()) {
      await answer(page, i + 1, yes);
      if (i === 0) await shot('chat-after-first-yes');
    }
    await shotBothWidths(page, shot, 'chat-last-statement');
    await button(page, answers[29] ? 'Iya' : 'Tidak').click();
    await seeText(page, 'Menganalisis Hasil Screening');
    await shotBothWidths(page, shot, 'finishing-dialog');

    // The path carries the id of the session answered here, so landing on the result of the
    // earlier all-no session would fail.
    await waitForPath(page, `/screening/result/${session.session_id}`, 30_000);
    await gone(page.getByText('Menganalisis Hasil Screening', { exact: true }));
    await seeText(page, 'Kecenderungan: Cemas & Depresi', 30_000);
    await seeText(page, 'Level Berat');
    // The maxima add up to the 30 statements: 10 + 4 + 6 + 10. The scores are the yes answers from
    // answersFor: 10, 1, 3 and 0.
    for (const label of [
      'Kecemasan: 10 dari 10, Berat',
      'Depresi Primer: 1 dari 4, Ringan',
      'Depresi Sekunder: 3 dari 6, Ringan',
      'Tingkat Stres: 0 dari 10, Normal',
    ]) {
      await see(page.getByLabel(label, { exact: true }));
    }
    const backendResult = await callApi(
      'GET',
      `/screening/result/${session.session_id}`,
      undefined,
      { Authorization: `Bearer ${await tokenOf(page)}` },
    );
    // The comparison is strict about order too: cemas first, then depresi.
    assert.deepEqual((backendResult.body.data as { diagnoses: string[] }).diagnoses, [
      'cemas',
      'depresi',
    ]);
    await seeText(page, 'Butuh Pertolongan Darurat?');
    await shotBothWidths(page, shot, 'result');
    await page.getByText('Rincian Skor per Skala', { exact: true }).scrollIntoViewIfNeeded();
    await shotBothWidths(page, shot, 'result-metrics');

    await button(page, 'Kembali').click();
    await waitForPath(page, '/screening/history');
    await seeText(page, 'Riwayat Screening');
    // Two sessions: the one finished through the API and the one just answered.
    await see(button(page, 'Semua (2)'));
    await seeText(page, 'Sesi Screening Mandiri #02');
    await seeText(page, 'Sesi Screening Mandiri #01');
    await seeText(page, 'Terakhir diperbarui: Hari ini');
    await shotBothWidths(page, shot, 'history');

    await fill(field(page, 'Cari riwayat screening'), 'cemas');
    // Searching for "cemas" leaves out the all-no session. Waiting for the count first means the
    // numbering below is checked on the narrowed list.
    await see(button(page, 'Semua (1)'), 20_000);
    // Numbered within the list shown: the one session left is #01.
    await gone(page.getByText('Sesi Screening Mandiri #02', { exact: true }));
    await seeText(page, 'Sesi Screening Mandiri #01');
    await shot('history-search');

    // The search has to be cleared before the filters are tried, or they would work on one session
    // instead of two.
    await button(page, 'Hapus pencarian').click();
    await see(button(page, 'Semua (2)'), 20_000);
    await button(page, 'Stres').click();
    // Neither session has a yes to a stress statement, so this filter comes out empty.
    await seeText(page, 'Belum ada sesi pada filter Stres.');
    await shotBothWidths(page, shot, 'history-filter-empty');
    await button(page, 'Cemas').click();
    await see(button(page, 'Semua (1)'));
    await shot('history-filter-cemas');

    // The number is the row's place in the filtered list, so it does not tell which session it is.
    // The path check below does: it must be the one answered here.
    await button(page, /Sesi Screening Mandiri #01/).click();
    await waitForPath(page, `/screening/result/${session.session_id}`);
    await seeText(page, 'Kecenderungan: Cemas & Depresi');
  });
});
