import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { debouncedSearchControllerProvider } from '@/core/search/debounced-search-controller';
import { AsyncNotifier } from '@/core/state/notifier';
import { asyncNotifierProvider } from '@/core/state/provider';

import { screeningHistoryDiagnosisProvider } from './screening-history-diagnosis-provider';
import { ScreeningHistoryState } from './screening-history-state';
import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';

export const SCREENING_HISTORY_SEARCH_SCOPE = 'screening-history';
/** The history shows the first page of ten; the screen pages through them itself. */
export const SCREENING_HISTORY_PAGE_SIZE = 10;

/**
 * The first ten completed sessions for the search text and diagnosis. The whole search state is
 * watched, not only its settled query: every edit fetches again at once (with the query settled
 * so far), and once more when the query settles.
 */
export class ScreeningHistoryNotifier extends AsyncNotifier<ScreeningHistoryState> {
  async build(): Promise<ScreeningHistoryState> {
    const search = this.ref.watch(
      debouncedSearchControllerProvider(SCREENING_HISTORY_SEARCH_SCOPE),
    );
    const diagnosis = this.ref.watch(screeningHistoryDiagnosisProvider);
    const repository = this.ref.watch(screeningRepositoryProvider);
    const query = search.query.trim();
    const items = await repository.getHistory({
      diagnosis,
      page: 1,
      pageSize: SCREENING_HISTORY_PAGE_SIZE,
      search: query === '' ? undefined : query,
    });
    return new ScreeningHistoryState(items.filter((item) => item.status === 'completed'));
  }
}

export const screeningHistoryProvider = asyncNotifierProvider(
  'screeningHistoryProvider',
  () => new ScreeningHistoryNotifier(),
);

registerAppCacheResetTargets(screeningHistoryProvider);
