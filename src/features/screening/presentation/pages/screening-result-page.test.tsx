/*
 * Renders the result page at its real route against a fake repository and checks what is shown,
 * what a screen reader is told and where each press leads. The page tests build a backend with
 * withResult, open a /screening/result path with renderScreening and query the screen; after a
 * press they run advance(0) so that pending work settles before the assertions. Timers are faked
 * and log output is dropped around each test, and _trendHeadline is tested apart, as a pure
 * function.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { setLogSink } from '@/core/platform/logger';

import { _trendHeadline } from './screening-result-page';
import {
  FakeScreeningRepository,
  resultJson,
} from '../../../../../test/fakes/screening-repository';
import { recordHardwareBack } from '../../../../../test/router-test-bed';
import { advance, renderScreening } from '../../../../../test/screening-test-bed';
import { ScreeningResultModel } from '../../data/models/screening-result-model';

/**
 * Set by beforeEach and called by afterEach, so a sink that drops messages does not outlast its
 * test.
 */
let restoreLog: () => void;
beforeEach(() => {
  // Must be in place before the render: the tests move time forward themselves through advance.
  jest.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** A backend whose result for any session is `resultJson(changes)`. */
function withResult(changes: Record<string, unknown>) {
  // Only getResult is replaced. It still records the call and waits for the script, so callsOf and
  // failNext work as they do with the other operations.
  const repository = new FakeScreeningRepository();
  repository.getResult = async (sessionId: string) => {
    // Recorded before the scripted answer, so a read that fails is counted too; the retry test
    // relies on this to find two calls.
    repository.calls.push({ operation: 'getResult', args: [sessionId] });
    await repository.script.answer('getResult');
    // session_id comes after the spread, so the result belongs to the session asked for even if
    // the changes name another one.
    return ScreeningResultModel.fromJson(resultJson({ ...changes, session_id: sessionId }));
  };
  return repository;
}

describe('_trendHeadline', () => {
  // One row for each way of joining: two labels take a bare "&", three add commas, one stands
  // alone and none gives the fallback text.
  it.each([
    [['cemas', 'stress'], 'Kecenderungan: Cemas & Stres'],
    [['cemas', 'stress', 'depresi'], 'Kecenderungan: Cemas, Stres, & Depresi'],
    [['normal'], 'Kecenderungan: Normal'],
    [[], 'Kecenderungan: Belum Terdeteksi'],
  ])('%p gives %p', (diagnoses, headline) => {
    expect(_trendHeadline(diagnoses)).toBe(headline);
  });
});

describe('ScreeningResultPage', () => {
  // The anxiety bar is the worked case: 5 of 10 gives a width of 50%. Both depression cards speak
  // "Ringan", since they share the single depression_level.
  it('shows the headline, the level pill in its colours, and each scale with its level and bar', async () => {
    await renderScreening(
      '/screening/result/ses-7',
      withResult({
        severity_level: 'SEDANG',
        anxiety_score: 5,
        anxiety_level: 'ringan',
        depression_primary_score: 1,
        depression_secondary_score: 3,
        depression_secondary_max: 0,
        depression_level: 'ringan',
        stress_score: 9,
        stress_level: 'berat',
      }),
    );

    expect(screen.getByText('Kecenderungan: Cemas & Stres')).toBeOnTheScreen();
    const pill = screen.getByText('Level Sedang');
    // The pill's style is an array of a fixed part and a colour part, so it is flattened before
    // its colour can be compared.
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ color: '#7F5300' });
    for (const label of [
      'Kecemasan: 5 dari 10, Ringan',
      'Depresi Primer: 1 dari 4, Ringan',
      'Tingkat Stres: 9 dari 10, Berat',
      // A maximum of 0 is shown as 10.
      'Depresi Sekunder: 3 dari 10, Ringan',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      // A group, so that the web reads the name too.
      expect(screen.getByRole('group', { name: label })).toBeOnTheScreen();
    }
    // The bar carries no text or label of its own, which leaves its test ID as the way to find it.
    expect(
      StyleSheet.flatten(screen.getByTestId('metric-bar-Kecemasan').props.style),
    ).toMatchObject({ width: '50%', backgroundColor: '#2E8577' });
    expect(
      StyleSheet.flatten(screen.getByTestId('metric-bar-Tingkat Stres').props.style),
    ).toMatchObject({ backgroundColor: '#BD2D29' });
    expect(screen.getByText('Langkah kecil')).toBeOnTheScreen();
    expect(screen.getByText('Catatan: Hasil ini bukan diagnosis.')).toBeOnTheScreen();
  });

  // The backend's words, not a share of the maximum: stress 5 of 10 is "ringan" by its rule,
  // which a half-full bar once called "Sedang" beside a summary that said "stres tingkat ringan".
  it.each([
    ['stress', { stress_score: 5, stress_level: 'ringan' }, 'Tingkat Stres: 5 dari 10, Ringan'],
    ['anxiety', { anxiety_score: 8, anxiety_level: 'berat' }, 'Kecemasan: 8 dari 10, Berat'],
    ['normal', { anxiety_score: 3, anxiety_level: 'normal' }, 'Kecemasan: 3 dari 10, Normal'],
  ])('a %s card names the level the backend scored', async (_, changes, label) => {
    // The label holds score, maximum and level together, so a wrong value in one of the three
    // fails the lookup by name.
    await renderScreening('/screening/result/ses-1', withResult(changes));
    expect(screen.getByRole('group', { name: label })).toBeOnTheScreen();
  });

  it('a card without a level from the backend shows the score and no level', async () => {
    // The exact name also proves that no comma or empty level trails the score.
    await renderScreening('/screening/result/ses-1', withResult({ stress_level: null }));
    expect(screen.getByRole('group', { name: 'Tingkat Stres: 9 dari 10' })).toBeOnTheScreen();
  });

  it('names the questionnaire for what it is, with no claim of validation or clinic', async () => {
    await renderScreening('/screening/result/ses-1', withResult({}));
    expect(screen.getByText('Skrining Mandiri 30 Pernyataan · Bukan Diagnosis')).toBeOnTheScreen();
    expect(screen.getByText('Ringkasan Hasil Skrining')).toBeOnTheScreen();
    // The bracketed first letters match a word both inside and at the start of a sentence.
    // queryAllByText returns an empty list when nothing matches, where a getBy query would throw.
    for (const claim of [/DASS/, /[Tt]erverifikasi/, /[Tt]ervalidasi/, /[Kk]linis/, /Medis/]) {
      expect(screen.queryAllByText(claim)).toEqual([]);
    }
  });

  it.each(['Hubungi', 'Bantuan Darurat'])(
    '"%s" opens the crisis dialog, which calls 119 ext 8',
    async (name) => {
      const { launcher } = await renderScreening('/screening/result/ses-1', withResult({}));

      fireEvent.press(screen.getByRole('button', { name }));
      await advance(0);
      expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
      // Opening the dialog must not dial yet; the call needs the second press, on "Panggil 119".
      expect(launcher.opened).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Panggil 119' }));
      await advance(0);

      expect(launcher.opened).toEqual(['tel:119,8']);
    },
  );

  it('a failed read shows the message, and "Coba Lagi" reads again', async () => {
    const repository = withResult({});
    // Only the next read fails, so the one started by "Coba Lagi" gets the normal result.
    repository.script.failNext('getResult', AppException.connectionError());
    await renderScreening('/screening/result/ses-1', repository);

    expect(screen.getByText('Hasil tidak tersedia')).toBeOnTheScreen();
    expect(screen.getByText(AppException.connectionError().message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await advance(0);

    expect(screen.getByText('Kecenderungan: Cemas & Stres')).toBeOnTheScreen();
    expect(repository.callsOf('getResult')).toHaveLength(2);
  });

  // Each row holds a function because the screen can be queried only after the render. The button
  // row ignores the recorder it is handed.
  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    [
      'the system back',
      (back: ReturnType<typeof recordHardwareBack>) => act(() => void back.press()),
    ],
  ])('%s lands on the history and refreshes the open session', async (_, goBack) => {
    // Starts recording before the page mounts, so that the page's own back handler is among those
    // recorded.
    const back = recordHardwareBack();
    const { repository } = await renderScreening('/screening/result/ses-1', withResult({}));
    // Opening the page may already have read the active session, so the test compares with this
    // count instead of expecting a fixed number.
    const before = repository.callsOf('getActiveSession').length;

    goBack(back);
    await advance(0);

    expect(screen).toHavePathname('/screening/history');
    expect(repository.callsOf('getActiveSession').length).toBeGreaterThan(before);
  });

  it('the two exits: psychologists on top, home in place', async () => {
    await renderScreening('/screening/result/ses-1', withResult({}));

    fireEvent.press(screen.getByRole('button', { name: 'Konsultasi ke Psikolog' }));
    await advance(0);
    expect(screen).toHavePathname('/psychologists');
    // Going back shows that the result page stayed underneath, and the same mounted page then
    // serves the second half of the test.
    act(() => router.back());
    await advance(0);
    expect(screen).toHavePathname('/screening/result/ses-1');

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    await advance(0);
    expect(screen).toHavePathname('/home');
  });
});
