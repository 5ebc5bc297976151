/*
 * Reads and changes the saved articles over HTTP. Reading joins numbered pages into one list,
 * while saving and removing each send one request for an article id. All three run inside `guard`,
 * which turns whatever they throw into the app's own exception.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import { createApiListUnwrapper, newsApiListTexts } from '@/core/errors/api-envelope';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { SavedArticlesRepository } from '../../domain/repositories/saved-articles-repository';
import { SavedArticle } from '../models/saved-article';

export const SAVED_PAGE_SIZE = 50;
// A bound on the pages read in one go, so a misbehaving server cannot keep the app paging.
const MAX_PAGES = 20;

const _unwrapApiList = createApiListUnwrapper(newsApiListTexts);

export class SavedArticlesRepositoryImpl implements SavedArticlesRepository {
  constructor(private readonly client: ApiClient) {}

  listSaved(): Promise<SavedArticle[]> {
    return this.guard(async () => {
      const all: SavedArticle[] = [];
      for (let page = 1; page <= MAX_PAGES; page += 1) {
        // Pages are asked for one after another, because the length of each answer decides whether
        // another request is made.
        const response = await this.client.get<unknown>(ApiEndpoints.newsSaved, {
          params: { page, per_page: SAVED_PAGE_SIZE },
        });
        const items = _unwrapApiList(response.data);
        all.push(...items.map((item) => SavedArticle.fromJson(item)));
        // A short page is the last one: 120 articles arrive as 50, 50 and 20. Exactly 100 cost a
        // third, empty request. The loop ends at 20 pages, so at most 1000 articles when pages
        // hold 50.
        if (items.length < SAVED_PAGE_SIZE) break;
      }
      return all;
    });
  }

  save(articleId: string): Promise<void> {
    return this.guard(async () => {
      await this.client.put(ApiEndpoints.newsSavedArticle(articleId));
    });
  }

  unsave(articleId: string): Promise<void> {
    return this.guard(async () => {
      await this.client.delete(ApiEndpoints.newsSavedArticle(articleId));
    });
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this catch
      // unmapped.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

export const savedArticlesRepositoryProvider = provider<SavedArticlesRepository>(
  'savedArticlesRepositoryProvider',
  (ref) => new SavedArticlesRepositoryImpl(ref.watch(apiClientProvider)),
);
