/*
 * Answers part of a screening, leaves through the exit dialog, and checks that the backend and the
 * reopened chat both pick up at the next statement. The answer pattern is the thread through it:
 * given in the chat, then compared with what the backend holds for the open session. The exit
 * dialog is opened twice, once to stay and once to leave.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  gone,
  runJourney,
  see,
  seeText,
  signedInAccount,
  waitForPath,
} from './helpers/app';
import { browserForFile } from './helpers/browser';
import {
  activeSession,
  answer,
  openScreeningTab,
  shotBothWidths,
  tokenOf,
} from './helpers/screening';

const browser = browserForFile();

test('leaving after 12 answers with "Simpan & Keluar" resumes at statement 13', async () => {
  await runJourney(browser.current, '10-screening-resume', '/', async ({ page, shot }) => {
    await signedInAccount(page, 'screening-resume', 'Sari Wulandari');
    await openScreeningTab(page);
    await see(button(page, 'Mulai Screening'));
    await shotBothWidths(page, shot, 'disclaimer');
    await button(page, 'Informasi Screening').click();
    await seeText(page, 'Informasi Screening TEDUH');
    await shot('disclaimer-info');
    await button(page, 'Mengerti').click();

    await button(page, 'Mulai Screening').click();
    await waitForPath(page, '/screening/chat');
    await seeText(page, 'Pertanyaan 1 dari 30');
    await seeText(page, 'JAWAB DENGAN TENANG & JUJUR');
    await shotBothWidths(page, shot, 'chat-first-statement');

    // Six yes and six no in an uneven order, so answers stored swapped, shifted or inverted would
    // not match the comparison further down.
    const pattern = [true, false, true, true, false, false, true, false, true, false, false, true];
    for (const [i, yes] of pattern.entries()) await answer(page, i + 1, yes);
    // 12 of 30 is 40 %.
    await seeText(page, '40% Selesai');
    await shotBothWidths(page, shot, 'chat-after-12');

    await button(page, 'Kembali').click();
    await seeText(page, 'Keluar dari Screening?');
    await seeText(page, 'Tersimpan otomatis hingga Pertanyaan 12');
    await shotBothWidths(page, shot, 'exit-dialog');
    // Staying must change nothing: the chat is still at statement 13, and the next press of
    // "Kembali" has to ask again.
    await button(page, 'Lanjutkan Screening').click();
    await gone(page.getByText('Keluar dari Screening?', { exact: true }));
    await seeText(page, 'Pertanyaan 13 dari 30');

    await button(page, 'Kembali').click();
    await button(page, 'Simpan & Keluar').click();
    await waitForPath(page, '/home');

    const token = await tokenOf(page);
    const held = await activeSession(token);
    // With no open session this compares undefined with 12 and fails with the message, not with a
    // type error.
    assert.equal(held?.answered_questions, 12, 'the backend does not hold the 12 answers');
    assert.deepEqual(
      held?.previous_answers.map((a) => a.answer_value),
      pattern,
    );

    await openScreeningTab(page);
    // The start button now reads "Lanjutkan Screening" where it read "Mulai Screening" before,
    // because a session is open.
    await see(button(page, 'Lanjutkan Screening'));
    await shot('disclaimer-resume');
    await button(page, 'Lanjutkan Screening').click();
    await waitForPath(page, '/screening/chat');
    await seeText(page, 'Pertanyaan 13 dari 30');
    await see(page.getByText('Pertanyaan 13', { exact: true }));
    // count() does not wait, so the checks for statement 13 above have to come first. One label is
    // expected for each answer given, redrawn after the return.
    assert.equal(await page.getByText('Jawaban Kamu', { exact: true }).count(), 12);
    await shotBothWidths(page, shot, 'chat-resumed');
  });
});
