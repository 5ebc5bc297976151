/*
 * Runs the paged article list in a real ProviderContainer, with the repository, the key-value
 * store and the content versions replaced by fakes. Each test starts from setup, which loads page
 * 1 before it hands back the container; the test then changes a filter, asks for a page, syncs,
 * refreshes or resets. Checks look at two sides: the state the list publishes and the requests the
 * fake repository recorded. Timers and clock are faked, so the search delay and the time between
 * syncs pass only when a test moves them. Each test disposes its own container.
 */
import { contentSyncRegistryProvider } from '@/core/cache/content-sync-registry';
import { contentVersionRepositoryProvider } from '@/core/cache/content-version-repository-impl';
import { resetAppCaches } from '@/core/cache/reset-app-caches';
import { AppException } from '@/core/errors/app-exception';
import { keyValueStoreProvider } from '@/core/platform/key-value-store';
import { setLogSink } from '@/core/platform/logger';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { ProviderContainer } from '@/core/state/provider-container';

import { newsArticleProvider } from './news-article-provider';
import { NEWS_SEARCH_SCOPE, newsArticlesProvider } from './news-articles-notifier';
import { newsCategoriesProvider } from './news-categories-provider';
import { newsSelectedCategoryProvider, newsSortProvider } from './news-list-filters';
import { FakeKeyValueStore } from '../../../../../test/fakes/key-value-store';
import { NewsArticle } from '../../data/models/news-article';
import { NewsCategory } from '../../data/models/news-category';
import { newsRepositoryProvider } from '../../data/repositories/news-repository-impl';
import { NewsSort } from '../../domain/entities/news-sort';
import type { NewsListRequest, NewsRepository } from '../../domain/repositories/news-repository';

/**
 * Slugs count from 1: articles('a', 3) gives a1, a2, a3. Ten make a full page, nine a short one.
 */
const articles = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => NewsArticle.fromJson({ slug: `${prefix}${i + 1}` }));

/** Pages by number; a page may be held back or fail; every request is recorded. */
class FakeNewsRepository implements NewsRepository {
  readonly requests: NewsListRequest[] = [];
  pages = new Map<number, NewsArticle[]>();
  /**
   * While set, listNews throws this very object, so tests can compare the error by identity.
   */
  failure: unknown;
  held: Promise<void> | undefined;
  categoryReads = 0;
  articleReads = 0;

  /**
   * The request is recorded before any waiting or failing, so failed calls count too. The held
   * promise is copied at the start: clearing the field later frees new calls but not one already
   * waiting. Failure and page content are read after the wait, as they stand at release.
   */
  async listNews(request: NewsListRequest): Promise<NewsArticle[]> {
    this.requests.push(request);
    const held = this.held;
    if (held !== undefined) await held;
    if (this.failure !== undefined) throw this.failure;
    // A page nobody set comes back empty, which the list takes as its end.
    return this.pages.get(request.page) ?? [];
  }

  async getNewsBySlug(key: string): Promise<NewsArticle> {
    this.articleReads += 1;
    return NewsArticle.fromJson({ slug: key });
  }

  async listCategories(): Promise<NewsCategory[]> {
    this.categoryReads += 1;
    return [new NewsCategory('cat-tidur', 'Tidur Nyenyak')];
  }
}

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  // Silences the log for the test; the function returned puts the previous sink back in afterEach.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Hands back a list that already holds page 1, so one request is on record before the test body
 * begins. The notifier, loaded and slugs helpers are functions because state objects are replaced,
 * not changed: each call reads the current one.
 */
async function setup(firstPage = articles('a', 10)) {
  const news = new FakeNewsRepository();
  news.pages.set(1, firstPage);
  const versions = { news: 'n1' };
  const container = new ProviderContainer({
    overrides: [
      newsRepositoryProvider.overrideWithValue(news),
      keyValueStoreProvider.overrideWithValue(new FakeKeyValueStore()),
      contentVersionRepositoryProvider.overrideWithValue({
        // Reads the versions object anew on each call, so a test announces new content by
        // assigning versions.news.
        fetchVersions: async () => new Map(Object.entries(versions)),
      }),
    ],
  });
  container.listen(newsArticlesProvider, () => {});
  await container.read(newsArticlesProvider.future);
  const notifier = () => container.read(newsArticlesProvider.notifier);
  const loaded = () => container.read(newsArticlesProvider).value;
  const slugs = () => loaded()?.articles.map((a) => a.slug);
  return { container, news, versions, notifier, loaded, slugs };
}

describe('NewsArticlesNotifier building', () => {
  it('loads page 1, newest first, unforced, and registers as the news module', async () => {
    const { container, news, loaded } = await setup();
    expect(news.requests).toEqual([
      {
        page: 1,
        search: undefined,
        categoryId: undefined,
        sortField: 'published_at',
        forceRefresh: false,
      },
    ]);
    // Ten articles fill the page, so more are expected.
    expect(loaded()).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect(container.read(contentSyncRegistryProvider).modules).toEqual(['news']);
    container.dispose();
  });

  // Each row names a change, makes it, and gives the request fields it must alter. The search row
  // types ' tidur ' and expects 'tidur', because the notifier trims the query.
  it.each<[string, (c: ProviderContainer) => void, Partial<NewsListRequest>]>([
    [
      'the sort',
      (c) => (c.read(newsSortProvider.notifier).state = NewsSort.popular),
      { sortField: 'view_count' },
    ],
    [
      'the category',
      (c) => (c.read(newsSelectedCategoryProvider.notifier).state = 'cat-tidur'),
      { categoryId: 'cat-tidur' },
    ],
    [
      'the settled search',
      (c) =>
        c
          .read(debouncedSearchControllerProvider(NEWS_SEARCH_SCOPE).notifier)
          .updateQuery(' tidur '),
      { search: 'tidur' },
    ],
  ])('a change of %s loads page 1 again with it', async (_, change, sent) => {
    const { container, news, loaded } = await setup();
    change(container);
    // Only the search needs this second to settle; the sort and the category take effect without
    // it.
    await jest.advanceTimersByTimeAsync(1000);
    await container.read(newsArticlesProvider.future);
    // One request from setup and exactly one from the change.
    expect(news.requests).toHaveLength(2);
    expect(news.requests[1]).toMatchObject({ page: 1, forceRefresh: false, ...sent });
    expect(loaded()?.page).toBe(1);
    container.dispose();
  });
});

describe('NewsArticlesNotifier paging', () => {
  it('appends pages until one comes back short; then asks no more', async () => {
    const { container, news, notifier, loaded, slugs } = await setup();
    news.pages.set(2, articles('b', 10));

    await notifier().fetchNextPage();
    expect(loaded()).toMatchObject({ page: 2, hasMore: true, isLoadingMore: false });
    expect(slugs()).toHaveLength(20);

    // Page 3 was never set and comes back empty: 0 is below 10, so hasMore turns false, while the
    // page number still moves to 3 and the 20 articles stay.
    await notifier().fetchNextPage();
    expect(loaded()).toMatchObject({ page: 3, hasMore: false });
    expect(slugs()).toHaveLength(20);

    // Returns before reaching the repository, so no request for page 4 appears.
    await notifier().fetchNextPage();
    expect(news.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    container.dispose();
  });

  it('a first page of fewer than ten has no more', async () => {
    const { container, news, notifier, loaded } = await setup(articles('a', 9));
    expect(loaded()?.hasMore).toBe(false);
    await notifier().fetchNextPage();
    expect(news.requests).toHaveLength(1);
    container.dispose();
  });

  it('two calls in quick succession fetch the next page once, flagged while it loads', async () => {
    const { container, news, notifier, loaded } = await setup();
    let release!: () => void;
    news.held = new Promise((resolve) => (release = resolve));

    // Neither call is awaited yet. The first runs up to its held request and has by then published
    // isLoadingMore, so the second sees the flag and returns at once.
    const first = notifier().fetchNextPage();
    const second = notifier().fetchNextPage();
    expect(loaded()?.isLoadingMore).toBe(true);
    release();
    await Promise.all([first, second]);

    expect(news.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(loaded()?.isLoadingMore).toBe(false);
    container.dispose();
  });

  it('a failed next page puts the list into error', async () => {
    const { container, news, notifier } = await setup();
    // Set only after setup, so page 1 loads and just the next page fails.
    news.failure = AppException.connectionError();
    await notifier().fetchNextPage();
    const state = container.read(newsArticlesProvider);
    // The error replaces the data: the ten articles already loaded are no longer in the state.
    expect([state.hasError, state.hasValue, state.error]).toEqual([true, false, news.failure]);
    container.dispose();
  });
});

describe('NewsArticlesNotifier refreshing', () => {
  it('a new content version publishes page 1 forced and drops categories and open articles', async () => {
    const { container, news, versions, slugs } = await setup();
    // Both are listened to, so they are in use when the sync invalidates them and get read a
    // second time.
    container.listen(newsCategoriesProvider, () => {});
    container.listen(newsArticleProvider('a1'), () => {});
    await container.read(newsCategoriesProvider.future);
    await container.read(newsArticleProvider('a1').future);
    const sync = () => container.read(contentSyncRegistryProvider).syncAll();

    news.pages.set(1, articles('baru', 3));
    // The first sync counts n1 as new although setup has already loaded page 1, hence the second,
    // forced request.
    await sync();
    await container.settle();
    expect(news.requests.at(-1)).toMatchObject({ page: 1, forceRefresh: true });
    expect(slugs()).toEqual(['baru1', 'baru2', 'baru3']);
    // One read from the awaits above, one after the invalidation; settle lets the second happen
    // before the count.
    expect([news.categoryReads, news.articleReads]).toEqual([2, 2]);

    // The same version again, half a minute later: nothing reloads.
    jest.setSystemTime(Date.now() + 30_000);
    await sync();
    expect(news.requests).toHaveLength(2);
    // With the same half minute passed, only the changed version makes the third request.
    versions.news = 'n2';
    jest.setSystemTime(Date.now() + 30_000);
    await sync();
    expect(news.requests).toHaveLength(3);
    container.dispose();
  });

  it('a page that arrives after a refresh published page 1 is dropped', async () => {
    const { container, news, notifier, slugs } = await setup();
    news.pages.set(2, articles('lama', 10));
    let release!: () => void;
    news.held = new Promise((resolve) => (release = resolve));
    // Page 2 is now waiting on the held promise; clearing the field below lets the refresh pass
    // it.
    const next = notifier().fetchNextPage();

    news.held = undefined;
    news.pages.set(1, articles('baru', 10));
    await notifier().pullToRefresh();
    // Page 2 arrives last, with the lama articles, after the refresh has published baru1 to
    // baru10. Appending it would mix two lists.
    release();
    await next;

    expect(slugs()).toEqual(articles('baru', 10).map((a) => a.slug));
    container.dispose();
  });

  it('a failed pull to refresh keeps the list and reaches the caller', async () => {
    const { container, news, notifier, slugs } = await setup();
    const before = slugs();
    news.failure = AppException.timeout();
    // The caller gets the same error object, not a wrapped one.
    await expect(notifier().pullToRefresh()).rejects.toBe(news.failure);
    expect(news.requests.at(-1)?.forceRefresh).toBe(true);
    expect(slugs()).toEqual(before);
    container.dispose();
  });

  it('the app cache reset returns sort and category to their start and loads page 1 again', async () => {
    const { container, news } = await setup();
    container.read(newsSortProvider.notifier).state = NewsSort.popular;
    container.read(newsSelectedCategoryProvider.notifier).state = 'cat-tidur';
    // Lets the list load with the changed filters first, so the last request checked below can
    // only come from the reset.
    await container.read(newsArticlesProvider.future);

    await resetAppCaches(container);
    await container.read(newsArticlesProvider.future);

    expect(container.read(newsSortProvider)).toBe(NewsSort.latest);
    expect(container.read(newsSelectedCategoryProvider)).toBeUndefined();
    expect(news.requests.at(-1)).toMatchObject({
      sortField: 'published_at',
      categoryId: undefined,
    });
    // The list has been built several times by now and registers on each build, yet the module is
    // listed once.
    expect(container.read(contentSyncRegistryProvider).modules).toEqual(['news']);
    container.dispose();
  });
});
