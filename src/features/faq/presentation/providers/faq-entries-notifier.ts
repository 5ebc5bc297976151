import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { ContentModule } from '@/core/cache/content-module';
import { ContentSyncMixin } from '@/core/cache/content-sync-mixin';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { faqRepositoryProvider } from '../../data/repositories/faq-repository-impl';
import { FaqEntriesState } from '../../domain/entities/faq-entries-state';

export const FAQ_SEARCH_SCOPE = 'faq-directory';
/** The app reads one page; the backend keeps the whole FAQ within it. */
const FAQ_PAGE_SIZE = 20;

/** The FAQ for the debounced search text; searching is the backend's, filtering by category is not. */
export class FaqEntriesNotifier extends ContentSyncMixin(AsyncNotifier)<FaqEntriesState> {
  protected readonly contentModule = ContentModule.faq;
  private searchText = '';

  async build(): Promise<FaqEntriesState> {
    this.searchText = this.ref
      .watch(debouncedSearchControllerProvider(FAQ_SEARCH_SCOPE).select((state) => state.query))
      .trim();
    this.registerForContentSync();
    return this._fetch(false);
  }

  /** A fresh state from the network, not published. */
  fetchFreshState(): Promise<FaqEntriesState> {
    return this._fetch(true);
  }

  /** A failed reload keeps the list that is shown; the failure goes back to content sync. */
  async onContentChanged(): Promise<void> {
    const fresh = await this.fetchFreshState();
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(fresh);
  }

  private async _fetch(forceRefresh: boolean): Promise<FaqEntriesState> {
    const entries = await this.ref.read(faqRepositoryProvider).listFaqs({
      forceRefresh,
      page: 1,
      perPage: FAQ_PAGE_SIZE,
      search: this.searchText === '' ? undefined : this.searchText,
    });
    return new FaqEntriesState(entries);
  }
}

export const faqEntriesProvider = asyncNotifierProvider(
  'faqEntriesProvider',
  () => new FaqEntriesNotifier(),
);

registerAppCacheResetTargets(faqEntriesProvider);
