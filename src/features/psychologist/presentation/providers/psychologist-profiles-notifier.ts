import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { ContentModule } from '@/core/cache/content-module';
import { ContentSyncMixin } from '@/core/cache/content-sync-mixin';
import { logFailure } from '@/core/platform/logger';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { AsyncValue } from '@/core/state/async-value';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import {
  ALL_SPECIALTIES,
  psychologistSelectedSpecialtyProvider,
  psychologistSpecialtiesProvider,
} from './psychologist-expertise-providers';
import type { PsychologistProfile } from '../../data/models/psychologist-profile';
import { psychologistRepositoryProvider } from '../../data/repositories/psychologist-repository-impl';
import { PsychologistProfilesState } from '../../domain/entities/psychologist-profiles-state';

/** Profiles per page; a shorter page is the last one. */
export const PSYCHOLOGIST_PAGE_SIZE = 10;

export const PSYCHOLOGIST_SEARCH_SCOPE = 'psychologist-directory';

/**
 * The directory's list, page by page, for the current search text or specialty chip. Searching
 * happens on the server: a typed search wins over the chip, and a chip other than "Semua" is a
 * search for its name.
 */
export class PsychologistProfilesNotifier extends ContentSyncMixin(
  AsyncNotifier,
)<PsychologistProfilesState> {
  protected readonly contentModule = ContentModule.psychologists;
  private query = '';
  private specialty = ALL_SPECIALTIES;

  async build(): Promise<PsychologistProfilesState> {
    this.query = this.ref
      .watch(
        debouncedSearchControllerProvider(PSYCHOLOGIST_SEARCH_SCOPE).select((search) =>
          search.query.trim(),
        ),
      )
      .trim();
    this.specialty = this.ref.watch(psychologistSelectedSpecialtyProvider);
    this.registerForContentSync();
    void this._populateSpecialties();
    return this.firstPageState(await this._fetch(1));
  }

  /** The next page, appended; ignored while one is loading or after the last one. */
  async fetchNextPage(): Promise<void> {
    const current = this.state;
    const value = current.value;
    if (!current.hasValue || value === undefined || !value.hasMore || value.isLoadingMore) return;
    const loading = value.copyWith({ isLoadingMore: true });
    this.state = AsyncValue.data(loading);
    try {
      const next = await this._fetch(value.page + 1);
      if (!this.ref.mounted) return;
      this.state = AsyncValue.data(
        new PsychologistProfilesState({
          profiles: [...value.profiles, ...next],
          page: value.page + 1,
          hasMore: next.length >= PSYCHOLOGIST_PAGE_SIZE,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.ref.mounted) return;
      // Kept marked as loading more, so no further page is asked for until the list is rebuilt.
      this.state = AsyncValue.error(error, loading);
    }
  }

  /** Page 1 from the network, replacing the cached answer. */
  async fetchFreshState(): Promise<PsychologistProfilesState> {
    return this.firstPageState(await this._fetch(1, { forceRefresh: true }));
  }

  async onContentChanged(): Promise<void> {
    const fresh = await this.fetchFreshState();
    if (!this.ref.mounted) return;
    this.state = AsyncValue.data(fresh);
    void this._populateSpecialties({ forceRefresh: true });
  }

  private firstPageState(profiles: PsychologistProfile[]): PsychologistProfilesState {
    return new PsychologistProfilesState({
      profiles,
      page: 1,
      hasMore: profiles.length >= PSYCHOLOGIST_PAGE_SIZE,
      isLoadingMore: false,
    });
  }

  private _fetch(
    page: number,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<PsychologistProfile[]> {
    return this.ref.read(psychologistRepositoryProvider).listPsychologists({
      forceRefresh,
      page,
      perPage: PSYCHOLOGIST_PAGE_SIZE,
      search: this._searchStr,
    });
  }

  /** Fills the chips in the background; an empty answer or a failure leaves them as they are. */
  private async _populateSpecialties({ forceRefresh = false } = {}): Promise<void> {
    try {
      const names = await this.ref
        .read(psychologistRepositoryProvider)
        .listPsychologistCategories(forceRefresh);
      if (names.length === 0 || !this.ref.mounted) return;
      // Plain code-unit order, the same on every device whatever its locale.
      const sorted = [...new Set(names)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      this.ref.read(psychologistSpecialtiesProvider.notifier).state = [ALL_SPECIALTIES, ...sorted];
    } catch (error) {
      logFailure('PsychologistProfilesNotifier', 'Loading the specialties failed', error);
    }
  }

  private get _searchStr(): string | undefined {
    if (this.query !== '') return this.query;
    return this.specialty === ALL_SPECIALTIES ? undefined : this.specialty;
  }
}

export const psychologistProfilesProvider = asyncNotifierProvider(
  'psychologistProfilesProvider',
  () => new PsychologistProfilesNotifier(),
);

registerAppCacheResetTargets(
  psychologistProfilesProvider,
  psychologistSpecialtiesProvider,
  psychologistSelectedSpecialtyProvider,
);
