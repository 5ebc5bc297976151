import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { offlineOwnerProvider } from '@/core/offline/offline-owner';
import { logFailure } from '@/core/platform/logger';
import { family, futureProvider } from '@/core/state/provider';

import { savedArticlesLocalStoreProvider } from '../../data/datasources/saved-articles-local-store';
import type { NewsArticle } from '../../data/models/news-article';
import { newsRepositoryProvider } from '../../data/repositories/news-repository-impl';

/**
 * One article per slug or id, read once and kept until content sync or a cache reset drops it.
 * When the backend cannot be reached, an article the person saved opens from the device's copy.
 */
export const newsArticleProvider = family('newsArticleProvider', (key: string) =>
  futureProvider('newsArticleProvider', async (ref): Promise<NewsArticle> => {
    const repository = ref.watch(newsRepositoryProvider);
    try {
      return await repository.getNewsBySlug(key);
    } catch (error) {
      const owner = ref.read(offlineOwnerProvider);
      if (owner === null) throw error;
      const saved = await ref
        .read(savedArticlesLocalStoreProvider)
        .read(owner)
        .catch((failure: unknown) => {
          logFailure('newsArticleProvider', 'Reading the saved copy failed', failure);
          return [];
        });
      const copy = saved.find((entry) => entry.matches(key));
      if (copy === undefined) throw error;
      return copy.article;
    }
  }),
);

registerAppCacheResetTargets(newsArticleProvider);
