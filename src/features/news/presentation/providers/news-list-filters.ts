import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { stateProvider } from '@/core/state/provider';

import { NewsSort } from '../../domain/entities/news-sort';

/** The list order; kept when the list screen closes. */
export const newsSortProvider = stateProvider<NewsSort>('newsSortProvider', () => NewsSort.latest);

/** The selected category's id; none means every category. */
export const newsSelectedCategoryProvider = stateProvider<string | undefined>(
  'newsSelectedCategoryProvider',
  () => undefined,
);

registerAppCacheResetTargets(newsSortProvider, newsSelectedCategoryProvider);
