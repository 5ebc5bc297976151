/*
 * Drives the news list screen through the shared test bed, with a fake repository in place of the
 * network and Jest's fake clock in place of real time. A test prepares the repository's answers,
 * mounts '/news', lets pending work settle, then acts on the screen through roles, labels and
 * text. Results are checked in three places: what is rendered, the provider state read from the
 * container, and the repository's log of requests, whose last entry shows which page, sort,
 * category or search was asked for. Each test disposes the container it mounted, so provider state
 * does not carry over into the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppException } from '@/core/errors/app-exception';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';

import {
  articleJson,
  articles,
  FakeNewsRepository,
  renderContentPages,
  settle,
} from '../../../../../test/content-pages-test-bed';
import { NewsArticle } from '../../data/models/news-article';
import { NewsSort } from '../../domain/entities/news-sort';
import { newsSelectedCategoryProvider, newsSortProvider } from '../providers/news-list-filters';

// Fake timers let the search tests step over the typing pause without waiting, and the fixed start
// time keeps anything that reads the clock the same on every run.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T08:00:00Z') });
});
// Real timers come back after each test, so the fake clock does not outlive the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Mounts the list and waits for the first load, so callers start from a finished state. The
 * default repository is created per call, which keeps one test's request log out of another's.
 */
async function openList(news = new FakeNewsRepository()) {
  const page = renderContentPages('/news', { news });
  await settle();
  return page;
}

/**
 * A function rather than a stored element: the field is looked up again on each use, so props such
 * as `value` are read from the latest render.
 */
const search = () => screen.getByLabelText('Cari artikel');
/** A chip by its own label (cards also contain the category's text). */
const chips = (name: string) =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === name);

describe('NewsListPage cards', () => {
  it('loads with the list skeleton, the search field staying usable above it', async () => {
    // Uses the test bed directly because `openList` would already have waited past the loading
    // state this test looks at.
    const { container } = renderContentPages('/news', { news: new FakeNewsRepository() });
    expect(screen.getByTestId('news-list-skeleton')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat artikel')).toBeOnTheScreen();
    expect(search()).toBeOnTheScreen();
    await settle();
    expect(screen.queryByTestId('news-list-skeleton')).toBeNull();
    container.dispose();
  });

  it('shows each article with read time, category and date, then the reassurance card', async () => {
    const news = new FakeNewsRepository();
    // Category id is present but both names are blank, so the card has to take its pill text from
    // the tag 'Stres'. The 400 repeated words are what the expected '3 menit baca' is worked out
    // from.
    news.answer = () => [
      NewsArticle.fromJson(
        articleJson(1, {
          content: `<p>${'kata '.repeat(400)}</p>`,
          category: { id: 'c', name: '  ' },
          category_name: '',
          tags: ['Stres'],
          published_at: '2026-05-05T14:07:00+07:00',
        }),
      ),
    ];
    const { container } = await openList(news);

    // The card is found by its title alone, although its accessibility label also holds the read
    // time, category and date; the name lookup accepts text inside the button too.
    const card = screen.getByRole('button', { name: 'Artikel 1' });
    expect(within(card).getByText('3 menit baca')).toBeOnTheScreen();
    expect(within(card).getByText('Stres')).toBeOnTheScreen();
    expect(within(card).getByText('05 Mei 2026')).toBeOnTheScreen();
    // The article gives no cover here, so the placeholder branch of the thumbnail is the one
    // rendered.
    expect(within(card).getByTestId('news-card-no-cover')).toBeOnTheScreen();
    expect(screen.getByText('Butuh Teman Bercerita Langsung?')).toBeOnTheScreen();
    container.dispose();
  });

  // The presses are wrapped in functions because these rows are built while the tests are being
  // defined, before anything is on the screen to be found.
  it.each<[string, () => void, string]>([
    [
      'a card opens its article by slug',
      () => fireEvent.press(screen.getByRole('button', { name: 'Artikel 2' })),
      '/news/artikel-2',
    ],
    [
      '"Buka Obrolan" opens the chatbot',
      () => fireEvent.press(screen.getByRole('link', { name: 'Buka Obrolan' })),
      '/chatbot',
    ],
  ])('%s', async (_, press, path) => {
    const { container } = await openList();
    press();
    await settle();
    expect(screen).toHavePathname(path);
    container.dispose();
  });

  it('the bookmark button opens the saved articles', async () => {
    const { container } = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Tersimpan' }));
    await settle();
    expect(screen).toHavePathname('/news/saved');
    container.dispose();
  });
});

describe('NewsListPage filters', () => {
  it('"Populer" is selected on tap and loads the most read first', async () => {
    const { container, news } = await openList();
    const popular = screen.getByRole('tab', { name: 'Populer' });
    expect(popular).not.toBeSelected();

    // Tapping the tab only sets the sort provider; the request checked below shows that the
    // article list reacts to that change and starts again from page 1.
    fireEvent.press(popular);
    await settle();

    // Both tabs are looked up again after settling, which also proves that selecting one deselects
    // the other.
    expect(screen.getByRole('tab', { name: 'Populer' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Terbaru' })).not.toBeSelected();
    expect(news.requests.at(-1)).toMatchObject({ page: 1, sortField: 'view_count' });
    container.dispose();
  });

  it('chips: "Semua" then the categories in order; a chip selects its id, "Semua" clears it', async () => {
    const { container, news } = await openList();
    // The label filter drops header buttons and cards but keeps tree order, so the comparison
    // checks the order of the chips as well as their presence.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => ['Semua', 'Kecemasan', 'Tidur Nyenyak'].includes(label));
    expect(names).toEqual(['Semua', 'Kecemasan', 'Tidur Nyenyak']);

    fireEvent.press(chips('Tidur Nyenyak')[0]!);
    await settle();
    // The provider holds the category's id, not its label: tapping 'Tidur Nyenyak' stores
    // 'cat-tidur', and the same id reaches the repository.
    expect(container.read(newsSelectedCategoryProvider)).toBe('cat-tidur');
    expect(news.requests.at(-1)?.categoryId).toBe('cat-tidur');
    expect(chips('Tidur Nyenyak')[0]).toBeSelected();

    fireEvent.press(chips('Semua')[0]!);
    await settle();
    // "Semua" is stored as undefined, meaning no category filter at all, rather than as an id of
    // its own.
    expect(container.read(newsSelectedCategoryProvider)).toBeUndefined();
    container.dispose();
  });

  it('only "Semua" when the categories fail', async () => {
    const news = new FakeNewsRepository();
    // Only the category request fails here. The articles still load, so the chip row must cope
    // with the failure by itself.
    news.categories = () => Promise.reject(AppException.connectionError());
    const { container } = await openList(news);
    expect(chips('Semua')[0]).toBeSelected();
    expect(chips('Semua')).toHaveLength(1);
    expect(chips('Kecemasan')).toHaveLength(0);
    container.dispose();
  });

  it.each<[string, string, boolean]>([
    ['a letter', 'c', true],
    ['spaces only', '   ', false],
  ])('typing %s shows the clear button: %p', async (_, typed, shown) => {
    const { container } = await openList();
    // The button depends on the query held by the search controller, not on the raw field text, so
    // three typed spaces leave it hidden while a single letter shows it.
    fireEvent.changeText(search(), typed);
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' }) !== null).toBe(shown);
    container.dispose();
  });

  it('a search is sent once typing has paused; the clear button empties it', async () => {
    const { container, news } = await openList();
    // Focus comes first, as with a real user. From then on the field keeps its own text, so the
    // clear button has to empty both the field and the controller.
    fireEvent(search(), 'focus');
    fireEvent.changeText(search(), 'tidur');
    // Advancing 1000 ms takes the clock past the typing pause; without it the search would not yet
    // have reached the repository.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(news.requests.at(-1)?.search).toBe('tidur');

    fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    // The field empties at once, while the request without a search follows only after the clock
    // has moved on again.
    expect(search().props.value).toBe('');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(news.requests.at(-1)?.search).toBeUndefined();
    container.dispose();
  });

  it('text being edited is never overwritten by the held search text', async () => {
    const { container } = await openList();
    fireEvent(search(), 'focus');
    fireEvent.changeText(search(), '   ');
    await act(async () => {
      // Changes the held query from outside while the field has been focused. The family key is
      // written out here and must equal the scope used by the page, or the test would touch a
      // different controller.
      container.read(debouncedSearchControllerProvider('news-list').notifier).updateQuery('lain');
    });
    expect(search().props.value).toBe('   ');
    container.dispose();
  });

  it('a search typed earlier is back in the field when the screen opens again', async () => {
    const { container } = renderContentPages('/news', {
      // The query is put straight into the controller to stand for an earlier visit. The field has
      // not been focused, so it takes its text from there.
      prepare: (c) =>
        c.read(debouncedSearchControllerProvider('news-list').notifier).updateQuery('cemas'),
    });
    await settle();
    expect(search().props.value).toBe('cemas');
    expect(screen.getByRole('button', { name: 'Hapus pencarian' })).toBeOnTheScreen();
    container.dispose();
  });
});

describe('NewsListPage empty and error states', () => {
  // The second value goes into the category provider. The undefined row leaves it unfiltered,
  // which selects the message about the search instead of the one about the category.
  it.each<[string, string | undefined, string]>([
    ['no category', undefined, 'Tidak ada artikel yang cocok dengan pencarian Anda.'],
    [
      'a category',
      'cat-tidur',
      'Tidak ada artikel untuk kategori ini. Coba pilih kategori lain atau hapus kata kunci pencarian.',
    ],
  ])('nothing found with %s selected says so', async (_, category, message) => {
    const news = new FakeNewsRepository();
    news.answer = () => [];
    const { container } = await openList(news);
    act(() => {
      container.read(newsSelectedCategoryProvider.notifier).state = category;
    });
    await settle();

    expect(screen.getByText('Artikel Tidak Ditemukan')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The reassurance card belongs to the footer of a filled list, so it must be gone when there
    // are no articles.
    expect(screen.queryByText('Butuh Teman Bercerita Langsung?')).toBeNull();
    container.dispose();
  });

  it('"Reset Filter" clears category and search but keeps "Populer"', async () => {
    const news = new FakeNewsRepository();
    // Articles come back only when neither filter is set. 'Artikel 1' reappearing after the reset
    // therefore proves that both were removed from the request.
    news.answer = (r) =>
      r.search === undefined && r.categoryId === undefined ? articles(1, 2) : [];
    const { container } = await openList(news);
    act(() => {
      container.read(newsSortProvider.notifier).state = NewsSort.popular;
    });
    fireEvent.press(chips('Tidur Nyenyak')[0]!);
    // Focusing makes the field stop following the controller, so the reset has to empty a field
    // that holds its own text. That is the harder of the two cases.
    fireEvent(search(), 'focus');
    fireEvent.changeText(search(), 'tidak ada');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
    expect(screen.getByText('Artikel Tidak Ditemukan')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Reset Filter' }));
    // Leaves room for any search update still waiting on the timer before the final request is
    // checked.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();

    expect(search().props.value).toBe('');
    expect(container.read(newsSelectedCategoryProvider)).toBeUndefined();
    expect(container.read(newsSortProvider)).toBe(NewsSort.popular);
    expect(screen.getByRole('button', { name: 'Artikel 1' })).toBeOnTheScreen();
    expect(news.requests.at(-1)).toMatchObject({ sortField: 'view_count', search: undefined });
    container.dispose();
  });

  it('a failed load shows its message; "Coba Lagi" loads again', async () => {
    const news = new FakeNewsRepository();
    // The exception's own message is expected on the screen, under the fixed title.
    news.listFailure = new AppException('Server sedang sibuk.', '503');
    const { container } = await openList(news);
    expect(screen.getByText('Gagal Memuat Berita')).toBeOnTheScreen();
    expect(screen.getByText('Server sedang sibuk.')).toBeOnTheScreen();

    // The failure is removed before the press, so the retry is the first load able to succeed.
    news.listFailure = undefined;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Artikel 1' })).toBeOnTheScreen();
    // The retry runs the same refresh as the pull gesture, hence the forced request.
    expect(news.requests.at(-1)?.forceRefresh).toBe(true);
    container.dispose();
  });
});

describe('NewsListPage endless list', () => {
  // Sends a scroll event for content 3000 high in a window 800 high, so the furthest possible
  // offset is 2200. Loading should begin 200 before that, at 2000.
  const scrollToEnd = (offset: number) =>
    fireEvent.scroll(screen.getByTestId('news-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });

  it('scrolling within 200 of the end loads the next page; short of it, nothing', async () => {
    const news = new FakeNewsRepository();
    // Pages 1 and 2 hold ten articles, numbered 1 to 10 and 11 to 20; later pages hold four.
    news.answer = (r) => articles((r.page - 1) * 10 + 1, r.page <= 2 ? 10 : 4);
    const { container } = await openList(news);

    // One pixel short of the threshold: the log must still show only the first page.
    scrollToEnd(1999);
    await settle();
    expect(news.requests.map((r) => r.page)).toEqual([1]);

    scrollToEnd(2000);
    await settle();
    expect(news.requests.map((r) => r.page)).toEqual([1, 2]);
    container.dispose();
  });

  it('keeps the mounted cards bounded with 1,000 articles loaded', async () => {
    const news = new FakeNewsRepository();
    news.answer = () => articles(1, 1000);
    const { container } = await openList(news);
    // Counts cards by their title text, which other buttons on the screen do not match. The upper
    // limit of 30 guards the list's windowing: rendering all 1,000 would fail it.
    const mounted = screen.queryAllByRole('button', { name: /^Artikel \d+$/ }).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
    container.dispose();
  });
});
