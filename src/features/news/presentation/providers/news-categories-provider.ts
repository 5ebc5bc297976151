/*
 * Reads the news categories through the repository, shares the result, and lets the app cache
 * reset drop it.
 */
import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { futureProvider } from '@/core/state/provider';

import { newsRepositoryProvider } from '../../data/repositories/news-repository-impl';

export const newsCategoriesProvider = futureProvider('newsCategoriesProvider', (ref) =>
  ref.watch(newsRepositoryProvider).listCategories(),
);

registerAppCacheResetTargets(newsCategoriesProvider);
