import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { family, futureProvider } from '@/core/state/provider';

import { newsRepositoryProvider } from '../../data/repositories/news-repository-impl';

/** One article per slug or id, read once and kept until content sync or a cache reset drops it. */
export const newsArticleProvider = family('newsArticleProvider', (key: string) =>
  futureProvider('newsArticleProvider', (ref) =>
    ref.watch(newsRepositoryProvider).getNewsBySlug(key),
  ),
);

registerAppCacheResetTargets(newsArticleProvider);
