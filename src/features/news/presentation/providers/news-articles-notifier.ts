/*
 * Keeps the article list as one async state that is replaced as a whole. Building loads page 1 for
 * the current filters, fetchNextPage appends to it, and a pull to refresh or a content change
 * swaps in a forced page 1. Requests use the filter values stored by the last build, so later
 * pages match the first. A page load publishes its own loading object and compares by identity
 * afterwards, which tells it whether the list was replaced while it waited.
 */
import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { ContentModule } from '@/core/cache/content-module';
import { ContentSyncMixin } from '@/core/cache/content-sync-mixin';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { newsArticleProvider } from './news-article-provider';
import { newsCategoriesProvider } from './news-categories-provider';
import { newsSelectedCategoryProvider, newsSortProvider } from './news-list-filters';
import type { NewsArticle } from '../../data/models/news-article';
import {
  NEWS_PAGE_SIZE,
  newsRepositoryProvider,
} from '../../data/repositories/news-repository-impl';
import { NewsArticlesState } from '../../domain/entities/news-articles-state';
import type { NewsSort } from '../../domain/entities/news-sort';

/**
 * Whoever feeds the search must use this same key, or the list never sees the query.
 */
export const NEWS_SEARCH_SCOPE = 'news-list';

/**
 * The paged article list for the debounced search, the selected category and the sort; a change
 * of any of them loads page 1 again.
 */
export class NewsArticlesNotifier extends ContentSyncMixin(AsyncNotifier)<NewsArticlesState> {
  protected readonly contentModule = ContentModule.news;
  private query = '';
  private categoryId: string | undefined;
  private sort!: NewsSort;

  async build(): Promise<NewsArticlesState> {
    // Filters are watched and the module registered before the first await, so a slow or failed
    // page 1 still leaves the list reacting to both.
    this.query = this.ref
      .watch(debouncedSearchControllerProvider(NEWS_SEARCH_SCOPE).select((state) => state.query))
      .trim();
    this.categoryId = this.ref.watch(newsSelectedCategoryProvider);
    this.sort = this.ref.watch(newsSortProvider);
    this.registerForContentSync();
    return firstPage(await this._fetch(1));
  }

  /** The next page, appended; ignored while one loads, after the last page, or without data. */
  async fetchNextPage(): Promise<void> {
    const current = this.state;
    const loaded = current.value;
    if (current.isLoading || current.hasError || loaded === undefined) return;
    if (!loaded.hasMore || loaded.isLoadingMore) return;
    const loading = loaded.copyWith({ isLoadingMore: true });
    // Published before the request starts, so a second call returns at the guard above.
    this.state = AsyncValue.data(loading);
    try {
      const more = await this._fetch(loaded.page + 1);
      // A refresh or a content change published page 1 meanwhile: this page belongs to the old list.
      if (!this.ref.mounted || this.state.value !== loading) return;
      this.state = AsyncValue.data(
        loaded.copyWith({
          articles: [...loaded.articles, ...more],
          page: loaded.page + 1,
          hasMore: more.length >= NEWS_PAGE_SIZE,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      // A late failure of an outdated page must not replace the new list with an error.
      if (!this.ref.mounted || this.state.value !== loading) return;
      this.state = AsyncValue.error(error);
    }
  }

  /** Page 1 from the network, not published. */
  async fetchFreshState(): Promise<NewsArticlesState> {
    return firstPage(await this._fetch(1, true));
  }

  /**
   * Fetches before touching anything: if that throws, the shown list, the categories and the
   * articles all stay.
   */
  async onContentChanged(): Promise<void> {
    const fresh = await this.fetchFreshState();
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(fresh);
    this.ref.invalidate(newsCategoriesProvider);
    this.ref.invalidate(newsArticleProvider);
  }

  /** A failed refresh keeps what is shown and reaches the caller. */
  protected override async reloadForPullToRefresh(): Promise<void> {
    const fresh = await this.fetchFreshState();
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(fresh);
  }

  private _fetch(page: number, forceRefresh = false): Promise<NewsArticle[]> {
    // Read, not watched, since this also runs outside build. A blank query is sent as no search.
    return this.ref.read(newsRepositoryProvider).listNews({
      page,
      search: this.query === '' ? undefined : this.query,
      categoryId: this.categoryId,
      sortField: this.sort.sortField,
      forceRefresh,
    });
  }
}

/**
 * Ten articles give hasMore true, nine give false.
 */
function firstPage(articles: NewsArticle[]): NewsArticlesState {
  return new NewsArticlesState(articles, 1, articles.length >= NEWS_PAGE_SIZE, false);
}

export const newsArticlesProvider = asyncNotifierProvider(
  'newsArticlesProvider',
  () => new NewsArticlesNotifier(),
);

registerAppCacheResetTargets(newsArticlesProvider);
