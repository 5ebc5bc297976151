/*
 * Renders the article page at its route with a fake repository and checks what a reader sees and
 * can press. Most cases go through one helper, which loads a single article, or a failure, and
 * waits for the page to settle; the retry case sets up its own fakes because its answer has to
 * change midway. The cases cover the content and its fallbacks, links and scripts in the body,
 * very long bodies, failures and the way back. Each disposes the container it rendered with at its
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppException, AppExceptionCode, AppExceptionMessage } from '@/core/errors/app-exception';
import { appRouterProvider, type AppRouter } from '@/core/router/app-router';
import { DateFormatter } from '@/core/utils/date-formatter';

import {
  articleJson,
  FakeNewsRepository,
  renderContentPages,
  settle,
} from '../../../../../test/content-pages-test-bed';
import { RecordingRouter } from '../../../../../test/profile-test-bed';
import { NewsArticle } from '../../data/models/news-article';
import { ARTICLE_CUT_NOTICE } from '../widgets/article-html-body';

/**
 * An Error stands for a failed load; anything else is laid over the default article JSON.
 */
async function openArticle(changes: Record<string, unknown> | Error) {
  const news = new FakeNewsRepository();
  news.article = (key) => {
    if (changes instanceof Error) throw changes;
    // The slug defaults to the key the page asked for, but `changes` is spread last and can
    // replace it.
    return NewsArticle.fromJson(articleJson(1, { slug: key, ...changes }));
  };
  const page = renderContentPages('/news/artikel-1', { news });
  // Until the load finishes the page shows its skeleton, so checks made before this could miss the
  // article.
  await settle();
  return page;
}

describe('NewsDetailPage', () => {
  it('shows category, read time, title, full date, excerpt and the body from its HTML', async () => {
    const { container, news } = await openArticle({
      excerpt: 'Napas pelan menenangkan.',
      content: '<h2>Latihan</h2><p>Tarik napas <strong>empat</strong> hitungan.</p>',
      published_at: '2026-05-05T14:07:00+07:00',
    });
    // Exact equality also proves the article was asked for once, with the key from the route.
    expect(news.articleKeys).toEqual(['artikel-1']);
    expect(screen.getByText('Kecemasan')).toBeOnTheScreen();
    expect(screen.getByText('1 menit baca')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Artikel 1' })).toBeOnTheScreen();
    expect(
      screen.getByText(DateFormatter.full(new Date('2026-05-05T14:07:00+07:00'))),
    ).toBeOnTheScreen();
    expect(screen.getByText('Napas pelan menenangkan.')).toBeOnTheScreen();
    expect(screen.getByText('Latihan')).toBeOnTheScreen();
    expect(screen.getByText('empat')).toBeOnTheScreen();
    // The fallback is drawn only for an article without a cover address.
    expect(screen.getByTestId('news-cover-fallback')).toBeOnTheScreen();
    container.dispose();
  });

  // The number of strings in the last column is the number of times the text must appear. With an
  // excerpt and no body, the page shows the excerpt and then the article's summary, which is the
  // same text, so two matches are expected.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an excerpt and an empty body show the excerpt twice',
      { excerpt: 'Ringkas.', content: '' },
      ['Ringkas.', 'Ringkas.'],
    ],
    [
      'no excerpt and no body',
      { excerpt: '', content: '' },
      ['Artikel ini belum memiliki ringkasan.'],
    ],
    [
      'a body of spaces and line breaks counts as empty',
      { excerpt: '', content: ' \n  \n' },
      ['Artikel ini belum memiliki ringkasan.'],
    ],
  ])('%s', async (_, changes, texts) => {
    const { container } = await openArticle(changes);
    expect(screen.getAllByText(texts[0]!)).toHaveLength(texts.length);
    container.dispose();
  });

  // Both `category` and `category_name` are blank here, so neither can supply a label.
  it('a blank category shows "Umum"', async () => {
    const { container } = await openArticle({
      category: { id: 'x', name: ' ' },
      category_name: { name: '' },
    });
    expect(screen.getByText('Umum')).toBeOnTheScreen();
    container.dispose();
  });

  it('a link in the body goes to the launcher; scripts and their handlers never show', async () => {
    const { container, launcher } = await openArticle({
      content:
        '<p>Baca <a href="https://www.who.int/id" onclick="steal()">panduan WHO</a>.</p>' +
        '<script>steal()</script><p><a href="javascript:steal()">jebakan</a></p>' +
        '<iframe src="https://evil.example"><p>bingkai</p></iframe>',
    });
    // Pressing starts the launcher call without waiting for it, so the async `act` lets that work
    // finish before the check.
    await act(async () => {
      fireEvent.press(screen.getByText('panduan WHO'));
    });
    expect(launcher.opened).toEqual(['https://www.who.int/id']);

    await act(async () => {
      fireEvent.press(screen.getByText('jebakan'));
    });
    // Still the one earlier address: pressing the `javascript:` link opened nothing, although its
    // text is drawn.
    expect(launcher.opened).toEqual(['https://www.who.int/id']);
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.queryByText('bingkai')).toBeNull();
    container.dispose();
  });

  it.each([
    ['an article of ordinary length, whole', 'Akhir cerita.', 2_000, true],
    ['a megabyte article, cut with a notice', 'Akhir cerita.', 1_000_000, false],
  ])(
    'draws %s',
    async (_case, ending, size, endShown) => {
      // Long paragraphs: the test renderer is slow with thousands of short ones.
      const paragraph = `<p>${'Tarik napas perlahan lalu hembuskan. '.repeat(250)}</p>`;
      // One paragraph is 37 × 250 + 7 = 9257 characters. The ordinary case rounds up to a single
      // paragraph, the large one to 109, a little over a million characters. The ending comes
      // last, so it disappears if the body is cut anywhere before it.
      const content = `${paragraph.repeat(Math.ceil(size / paragraph.length))}<p>${ending}</p>`;
      const { container } = await openArticle({ content });
      expect(screen.getAllByText(/^Tarik napas perlahan/).length).toBeGreaterThan(0);
      // One flag drives both checks: the ending and the cut notice must never appear together, nor
      // both be missing.
      expect(screen.queryByText(ending) !== null).toBe(endShown);
      expect(screen.queryByText(ARTICLE_CUT_NOTICE) === null).toBe(endShown);
      container.dispose();
    },
    60_000,
  );

  it('a failed article can be tried again and always leads home', async () => {
    const news = new FakeNewsRepository();
    // The fake reads this on every call, so changing it later alters the answer to the retry
    // without rendering again.
    let offline = true;
    news.article = (key) => {
      if (offline) {
        throw new AppException(
          AppExceptionMessage.connectionError,
          AppExceptionCode.connectionError,
        );
      }
      return NewsArticle.fromJson(articleJson(1, { slug: key }));
    };
    // Records navigation instead of performing it, so the failed page is still there for the retry
    // after the home button is pressed.
    const router = new RecordingRouter();
    const { container } = renderContentPages('/news/artikel-1', {
      news,
      overrides: [appRouterProvider.overrideWithValue(router as unknown as AppRouter)],
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(router.pushed).toEqual(['go:/home']);

    offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Artikel 1' })).toBeOnTheScreen();
    container.dispose();
  });

  it.each([
    ['gone', new AppException('Artikel tidak ditemukan.', '404')],
    [
      'out of reach offline',
      new AppException(AppExceptionMessage.connectionError, AppExceptionCode.connectionError),
    ],
  ])(
    'an article %s says so and keeps back and the crisis button, in that order',
    async (_case, error) => {
      const { container } = await openArticle(error);
      expect(screen.getByText('Artikel tidak tersedia')).toBeOnTheScreen();
      expect(screen.getByText(error.message)).toBeOnTheScreen();
      // Buttons come back in tree order, which is why the first two labels show what is reached
      // first.
      const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
      expect(labels.slice(0, 2)).toEqual(['Kembali', 'Bantuan Darurat']);

      // Crisis help must work without an article. Its dialog is closed again before the back
      // button is tried.
      fireEvent.press(screen.getByRole('button', { name: 'Bantuan Darurat' }));
      expect(screen.getByText('Panggilan Darurat (119)')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      await settle();

      fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
      await settle();
      expect(screen).toHavePathname('/news');
      container.dispose();
    },
  );

  // The test starts on the article's route with nothing to go back to, so this takes the branch
  // that replaces the route with the list.
  it('the back button leaves for the list when the article was opened directly', async () => {
    const { container } = await openArticle({});
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(screen).toHavePathname('/news');
    container.dispose();
  });
});
