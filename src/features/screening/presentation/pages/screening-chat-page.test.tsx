/*
 * Drives the chat page through its route against a fake repository, checking what the user sees,
 * where the router ends up and which answers are sent. Each test builds a repository whose script
 * can hold or fail one named call, renders the route with it and presses buttons by their
 * accessible names. Time runs on Jest's fake timers, so a test moves it on with advance before it
 * looks at the screen again.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppException } from '@/core/errors/app-exception';
import { setLogSink } from '@/core/platform/logger';

import {
  FakeScreeningRepository,
  sessionJson,
} from '../../../../../test/fakes/screening-repository';
import { recordHardwareBack } from '../../../../../test/router-test-bed';
import { advance, renderScreening } from '../../../../../test/screening-test-bed';

/**
 * Set by beforeEach from what setLogSink returns and called in afterEach, so the silent sink lasts
 * for one test.
 */
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * The length of `answers` decides the current statement: three answers of 30 open the page at
 * statement 4, and 29 leave just the last one.
 */
function openSession(answers: boolean[], total = 30) {
  return new FakeScreeningRepository({ open: sessionJson({ total, answers }) });
}

/**
 * Looks the button up afresh on each press, since the page may have rendered again, and then
 * advances by 0 ms so that the handler's promises can settle before the next expectation.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
};

describe('ScreeningChatPage', () => {
  it('shows the progress, the restored answers and the current statement', async () => {
    await renderScreening('/screening/chat', openSession([true, false, true]));

    expect(screen.getByText('Pertanyaan 4 dari 30')).toBeOnTheScreen();
    // Three answers of 30 make 10 %.
    expect(screen.getByText('10% Selesai')).toBeOnTheScreen();
    expect(screen.getAllByText('Jawaban Kamu')).toHaveLength(3);
    // Restored yes answers show the statement's own note; a no has none.
    expect(screen.getByText('Terima kasih sudah jujur (1).')).toBeOnTheScreen();
    // The feedback alone: no lone ":" above it.
    expect(screen.queryByText(/^\s*:\s*$/)).toBeNull();
    expect(screen.queryByText('Terima kasih sudah jujur (2).')).toBeNull();
    expect(screen.getByText('Pertanyaan 4')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Pertanyaan 4 dari 30' })).toBeOnTheScreen();
  });

  it('disables both answers while one is on its way; only the chosen one spins', async () => {
    const repository = openSession([]);
    // Keeps the send pending until `held.resolve()`, which gives the test time to look at the page
    // in between.
    const held = repository.script.holdNext('submitAnswer');
    await renderScreening('/screening/chat', repository);

    await press('Tidak');
    expect(screen.getByTestId('answer-spinner-Tidak')).toBeOnTheScreen();
    expect(screen.queryByTestId('answer-spinner-Iya')).toBeNull();
    for (const name of ['Iya', 'Tidak']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // A press on the other, disabled button must send nothing: the single recorded call below
    // carries the `false` of "Tidak".
    fireEvent.press(screen.getByRole('button', { name: 'Iya' }));
    await act(async () => held.resolve());
    await advance(0);

    expect(repository.callsOf('submitAnswer')).toEqual([['ses-1', 'ins-1', false]]);
    expect(screen.getByText('Pertanyaan 2 dari 30')).toBeOnTheScreen();
  });

  it.each([
    ['an AppException', AppException.timeout(), AppException.timeout().message],
    [
      'another error',
      new Error('boom'),
      'Gagal mengirim jawaban. Periksa koneksi internet lalu coba lagi.',
    ],
  ])(
    'after %s the statement stays and "Coba lagi" sends the same answer once',
    async (_, error, message) => {
      const repository = openSession([true]);
      // The fake stands in for the whole repository, so the error reaches the controller at once,
      // without the retries and waits of the real implementation.
      repository.script.failNext('submitAnswer', error);
      await renderScreening('/screening/chat', repository);

      await press('Iya');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Pertanyaan 2 dari 30')).toBeOnTheScreen();
      // The bar stays until acted on.
      await advance(10_000);
      await press('Coba lagi');

      // Two calls in all, the failed one and its repeat, both for `ins-2` with `true`: the retry
      // neither skips a statement nor changes the answer.
      expect(repository.callsOf('submitAnswer')).toEqual([
        ['ses-1', 'ins-2', true],
        ['ses-1', 'ins-2', true],
      ]);
      expect(screen.getByText('Pertanyaan 3 dari 30')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('the last answer shows the finishing dialog, then the result of that session', async () => {
    // With 29 of 30 answered, the next press is the last answer, which is what opens the finishing
    // dialog.
    const repository = openSession(Array<boolean>(29).fill(false));
    const held = repository.script.holdNext('submitAnswer');
    await renderScreening('/screening/chat', repository);

    await press('Iya');
    expect(screen.getByText('Menganalisis Hasil Screening')).toBeOnTheScreen();
    await act(async () => held.resolve());
    await advance(0);

    expect(screen).toHavePathname('/screening/result/ses-1');
  });

  it('a backend that reports completion later leaves the completed conversation with "Hasil Screening"', async () => {
    const repository = openSession(Array<boolean>(29).fill(false));
    // The send then brings no session ID to navigate with, so the page stays and the user opens
    // the result from the footer.
    repository.reportsCompletionLate = true;
    await renderScreening('/screening/chat', repository);

    await press('Tidak');

    expect(screen.getByText('Sesi screening selesai')).toBeOnTheScreen();
    expect(screen.getByText('Semua pertanyaan selesai')).toBeOnTheScreen();
    await press('Hasil Screening');
    expect(screen).toHavePathname('/screening/result/ses-1');
  });

  it('asks before leaving, from the back button and the system back; only "Simpan & Keluar" leaves', async () => {
    const back = recordHardwareBack();
    await renderScreening('/screening/chat', openSession([]));

    await press('Kembali');
    expect(screen.getByText('Tersimpan otomatis')).toBeOnTheScreen();
    await press('Lanjutkan Screening');
    expect(screen.queryByText('Keluar dari Screening?')).toBeNull();

    // The system back must open the same dialog and leave the path as it was.
    act(() => void back.press());
    await advance(0);
    expect(screen).toHavePathname('/screening/chat');
    expect(screen.getByText('Keluar dari Screening?')).toBeOnTheScreen();
    // A tap outside the card.
    fireEvent.press(screen.getByLabelText('Tutup dialog', { includeHiddenElements: true }));
    await advance(0);
    expect(screen.queryByText('Keluar dari Screening?')).toBeNull();
    expect(screen).toHavePathname('/screening/chat');

    await press('Kembali');
    await press('Simpan & Keluar');
    expect(screen).toHavePathname('/home');
  });

  it.each([
    ['without an open session', () => new FakeScreeningRepository(), 'Belum ada sesi aktif'],
    [
      'when the session cannot be loaded',
      () => {
        const repository = new FakeScreeningRepository();
        // Fails the load itself, so the page shows its error notice instead of the one for a
        // missing session.
        repository.script.failNext('getActiveSession', AppException.connectionError());
        return repository;
      },
      'Gagal memuat screening',
    ],
  ])('%s: the notice and "Mulai Screening" to the disclaimer', async (_, make, title) => {
    await renderScreening('/screening/chat', make());

    expect(screen.getByText(title)).toBeOnTheScreen();
    await press('Mulai Screening');
    expect(screen).toHavePathname('/screening/disclaimer');
  });
});
