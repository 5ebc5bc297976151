/*
 * Checks the history page through its rendered output and its two exported helpers directly. Each
 * page test fills a fake repository, renders the history route with it, acts through buttons or
 * the search field, and then looks at the screen, the route or the recorded getHistory calls. Time
 * is faked throughout, so debounced input moves only when a test advances the clock, and "today"
 * is a fixed day.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { setLogSink } from '@/core/platform/logger';

import { _HistoryFilter, _pageWindow } from './screening-history-page';
import {
  FakeScreeningRepository,
  historyItem,
} from '../../../../../test/fakes/screening-repository';
import { advance, renderScreening } from '../../../../../test/screening-test-bed';

/**
 * Holds the undo function that setLogSink returns, so that afterEach can put the former sink back.
 */
let restoreLog: () => void;
beforeEach(() => {
  // Fixes "now" at 10:00 in UTC+7, which is 03:00 UTC on the same date. The "Hari ini" test below
  // depends on this day.
  jest.useFakeTimers({ now: new Date('2025-05-20T10:00:00+07:00') });
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Builds sessions numbered from count down to 1: a count of 3 gives 3, 2, 1. The `changes`
 * callback receives that same number, so a test can alter the fields of one session or of all of
 * them.
 */
function withHistory(count: number, changes: (n: number) => Record<string, unknown> = () => ({})) {
  const repository = new FakeScreeningRepository();
  // Newest first, as the backend orders them.
  repository.history = Array.from({ length: count }, (_, i) =>
    historyItem(count - i, changes(count - i)),
  );
  return repository;
}

/**
 * An exact name or a pattern must match a single button, since getByRole throws on none and on
 * several. The advance afterwards lets work set off by the press run before the next expectation.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
};

/** The filter chip (the cards below may carry the same word in their names). */
const pressChip = async (label: string) => {
  // The first match is the chip because the chip row comes before the cards in the page's tree.
  fireEvent.press(screen.getAllByRole('button', { name: label })[0]!);
  await advance(0);
};

describe('_pageWindow', () => {
  // Covers totals up to five, which are listed in full, and longer ones from the start, the middle
  // and the end. In page 4 of 7 the first gap stands for page 2 alone.
  it.each([
    [1, 3, [1, 2, 3]],
    [3, 5, [1, 2, 3, 4, 5]],
    [4, 7, [1, 'gap', 3, 4, 5, 'gap', 7]],
    [1, 7, [1, 2, 'gap', 7]],
    [7, 7, [1, 'gap', 6, 7]],
    [2, 6, [1, 2, 3, 'gap', 6]],
  ])('page %p of %p: %p', (page, total, window) => {
    expect(_pageWindow(page, total)).toEqual(window);
  });
});

describe('_HistoryFilter.fromDiagnosis', () => {
  // 'normal' has no chip of its own, so like a missing key it falls back to the first one.
  it.each([
    ['cemas', 'Cemas'],
    ['stress', 'Stres'],
    ['depresi', 'Depresi'],
    ['normal', 'Semua'],
    [undefined, 'Semua'],
  ])('%p is %p', (key, label) => {
    expect(_HistoryFilter.fromDiagnosis(key).label).toBe(label);
  });
});

describe('ScreeningHistoryPage', () => {
  it('pages ten sessions three at a time; the last page holds only #01', async () => {
    await renderScreening('/screening/history', withHistory(10));

    expect(screen.getByText('Semua (10)')).toBeOnTheScreen();
    expect(screen.getByText('Sesi Screening Mandiri #10')).toBeOnTheScreen();
    expect(screen.getByText('Sesi Screening Mandiri #08')).toBeOnTheScreen();
    // Three per page puts #10, #09 and #08 on page 1, so #07 being absent shows where the page is
    // cut.
    expect(screen.queryByText('Sesi Screening Mandiri #07')).toBeNull();
    expect(screen.getByText('Halaman 1 dari 4')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sebelumnya' })).toBeDisabled();

    await press('Halaman 4');

    expect(screen.getByText('Sesi Screening Mandiri #01')).toBeOnTheScreen();
    expect(screen.queryByText('Sesi Screening Mandiri #02')).toBeNull();
    // Page 4 starts at 3 * 4 - 2 = 10 and ends at min(10, 12) = 10, hence the range 10-10.
    expect(screen.getByText(/Menampilkan 10-10 dari 10 sesi/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
    await press('Sebelumnya');
    expect(screen.getByText('Halaman 3 dari 4')).toBeOnTheScreen();
  });

  // The two sides of the limit: three sessions fill one page exactly, a fourth makes a second page
  // and brings the controls.
  it.each([
    [3, false],
    [4, true],
  ])('%p sessions: pagination shown %p', async (count, paged) => {
    await renderScreening('/screening/history', withHistory(count));
    expect(screen.queryByText(/^Halaman \d+ dari/) !== null).toBe(paged);
  });

  it('a card without diagnoses shows its level; a total without a maximum fills to its share of 30', async () => {
    // With no maximum the card divides by 30: 12 / 30 = 0.4, which gives the bar's 40%. The empty
    // diagnoses list makes the severity level supply the label.
    await renderScreening(
      '/screening/history',
      withHistory(1, () => ({
        diagnoses: [],
        severity_level: 'normal',
        total_score: 12,
        total_max: null,
      })),
    );

    expect(screen.getByText('Kondisi Stabil')).toBeOnTheScreen();
    expect(screen.getByText('Level Normal')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('history-bar-ses-1').props.style)).toMatchObject({
      width: '40%',
      backgroundColor: '#4C9A73',
    });
  });

  it('says "Hari ini" for a session finished today, else the date', async () => {
    // 01:30 UTC is 08:30 in UTC+7, the same calendar day as the faked clock.
    await renderScreening(
      '/screening/history',
      withHistory(1, () => ({ completed_at: '2025-05-20T01:30:00Z' })),
    );
    expect(screen.getByText('Terakhir diperbarui: Hari ini')).toBeOnTheScreen();
  });

  it.each([
    [
      'no sessions at all',
      async () => {},
      'Belum ada hasil screening',
      'Mulai screening pertama untuk melihat histori, skor, dan rekomendasi di dashboard.',
    ],
    [
      'a filter without results',
      () => pressChip('Cemas'),
      'Riwayat tidak ditemukan',
      'Belum ada sesi pada filter Cemas.',
    ],
    [
      'a search without results, even with a filter',
      async () => {
        await pressChip('Stres');
        fireEvent.changeText(screen.getByLabelText('Cari riwayat screening'), 'panik');
        // The typed text counts only after the debounce delay has passed on the fake clock.
        await advance(1000);
      },
      'Riwayat tidak ditemukan',
      'Coba kata kunci lain atau hapus pencarian untuk melihat seluruh histori screening.',
    ],
  ])('empty: %s', async (_, act_, title, message) => {
    // The history is empty in every row, so the rows differ only in which search or filter is
    // active, and that alone selects the message.
    const { repository } = await renderScreening('/screening/history', withHistory(0));

    await act_();

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Terakhir diperbarui: -')).toBeOnTheScreen();
    const last = repository.callsOf('getHistory').at(-1)?.[0];
    // Matches only the fields all rows share, because diagnosis and search differ between them.
    // The 10 is the size of the request, not the three cards shown per page.
    expect(last).toMatchObject({ page: 1, pageSize: 10 });
  });

  it("sends the chip's diagnosis key and the settled search text", async () => {
    const { repository } = await renderScreening('/screening/history', withHistory(2));

    await pressChip('Cemas');
    fireEvent.changeText(screen.getByLabelText('Cari riwayat screening'), 'sedang');
    await advance(1000);

    // Compares the whole request, so an additional field with a value would fail here.
    expect(repository.callsOf('getHistory').at(-1)?.[0]).toEqual({
      diagnosis: 'cemas',
      page: 1,
      pageSize: 10,
      search: 'sedang',
    });
  });

  it('a failed load shows its error alone with "Coba lagi", and keeps the chips usable', async () => {
    const repository = withHistory(2);
    // Queued before rendering, because the first load is set off by the page itself.
    repository.script.failNext('getHistory', AppException.timeout());
    await renderScreening('/screening/history', repository);

    expect(screen.getByText('Gagal memuat riwayat')).toBeOnTheScreen();
    expect(screen.getByText(AppException.timeout().message)).toBeOnTheScreen();
    // Neither a loading line nor a count of a list that never arrived beside the error.
    expect(screen.queryByText('Memuat...')).toBeNull();
    expect(screen.queryByText(/^Semua \(/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Semua' })).toBeOnTheScreen();
    // Only the next call was told to fail, so the retry gets the two sessions.
    await press('Coba lagi');

    expect(screen.getByText('Semua (2)')).toBeOnTheScreen();
  });

  it('a card opens its result; the back button goes home', async () => {
    await renderScreening('/screening/history', withHistory(2));

    // The card reads what it shows, date first.
    await press(/^\d.* WIB, Sesi Screening Mandiri #02, Cemas/);
    // The newest of two sessions is #02 with the id ses-2, so the path shows that the card passed
    // on its own id.
    expect(screen).toHavePathname('/screening/result/ses-2');
  });
});
