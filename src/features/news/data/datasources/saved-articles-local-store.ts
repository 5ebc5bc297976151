import { keyValueStoreProvider, type KeyValueStore } from '@/core/platform/key-value-store';
import { logFailure } from '@/core/platform/logger';
import { provider } from '@/core/state/provider';

import { SavedArticle } from '../models/saved-article';

function keyFor(userId: string): string {
  return `teduh_saved_articles_${userId}`;
}

/**
 * The device's copy of one person's saved articles, whole, so they open without a connection.
 * Kept in the key-value store rather than the service worker's Cache Storage: the list is the
 * person's own, even though each article is public. An unreadable copy counts as empty; the
 * backend holds the list too.
 */
export class SavedArticlesLocalStore {
  constructor(private readonly store: KeyValueStore) {}

  async read(userId: string): Promise<readonly SavedArticle[]> {
    const text = await this.store.getItem(keyFor(userId));
    if (text === null) return [];
    try {
      const json = JSON.parse(text) as { articles?: unknown };
      if (!Array.isArray(json.articles)) return [];
      return json.articles.map((item) => SavedArticle.fromJson(item));
    } catch (error) {
      logFailure('SavedArticlesLocalStore', 'Reading the saved articles failed', error);
      return [];
    }
  }

  async write(userId: string, articles: readonly SavedArticle[]): Promise<void> {
    await this.store.setItem(
      keyFor(userId),
      JSON.stringify({ articles: articles.map((saved) => saved.toJson()) }),
    );
  }
}

export const savedArticlesLocalStoreProvider = provider(
  'savedArticlesLocalStore',
  (ref) => new SavedArticlesLocalStore(ref.watch(keyValueStoreProvider)),
);
