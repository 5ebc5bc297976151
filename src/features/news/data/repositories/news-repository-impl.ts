/*
 * Fetches articles and categories over HTTP and turns the answers into models. The public methods
 * run the request, the unwrapping and the parsing inside `guard`, so a failure at any of these
 * steps leaves through `mapApiException`.
 */
import { ApiEndpoints } from '@/core/constants/api-endpoints';
import {
  createApiListUnwrapper,
  newsApiListTexts,
  unwrapApiData,
} from '@/core/errors/api-envelope';
import { mapApiException } from '@/core/errors/map-api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { apiClientProvider } from '@/core/network/api-client-provider';
import { provider } from '@/core/state/provider';

import type { NewsListRequest, NewsRepository } from '../../domain/repositories/news-repository';
import { NewsArticle } from '../models/news-article';
import { NewsCategory } from '../models/news-category';

export const NEWS_PAGE_SIZE = 10;

const _unwrapApiList = createApiListUnwrapper(newsApiListTexts);

export class NewsRepositoryImpl implements NewsRepository {
  constructor(private readonly client: ApiClient) {}

  listNews({
    page,
    search,
    categoryId,
    sortField,
    forceRefresh,
  }: NewsListRequest): Promise<NewsArticle[]> {
    return this.guard(async () => {
      // An empty filter spreads `{}` and so adds no key: `search: ''` sends no `search` parameter
      // at all. `forceRefresh` goes in `extra`, apart from the query parameters.
      const response = await this.client.get<unknown>(ApiEndpoints.news, {
        params: {
          page,
          per_page: NEWS_PAGE_SIZE,
          sort_by: sortField,
          sort_order: 'desc',
          ...(search === undefined || search === '' ? {} : { search }),
          ...(categoryId === undefined || categoryId === '' ? {} : { category_id: categoryId }),
        },
        extra: { forceRefresh },
      });
      return _unwrapApiList(response.data).map((item) => NewsArticle.fromJson(item));
    });
  }

  getNewsBySlug(key: string): Promise<NewsArticle> {
    return this.guard(async () => {
      const response = await this.client.get<unknown>(ApiEndpoints.newsArticle(key));
      return NewsArticle.fromJson(unwrapApiData(response.data));
    });
  }

  listCategories(): Promise<NewsCategory[]> {
    return this.guard(async () => {
      const response = await this.client.get<unknown>(ApiEndpoints.newsCategories);
      return _unwrapApiList(response.data).map((item) => NewsCategory.fromJson(item));
    });
  }

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed here. Returning the bare promise would let a rejection pass by the
      // `catch`, and callers would get the unmapped error.
      return await operation();
    } catch (error) {
      throw mapApiException(error);
    }
  }
}

/**
 * Typed as the interface, so code that reads the provider depends on `NewsRepository` and not on
 * this class.
 */
export const newsRepositoryProvider = provider<NewsRepository>(
  'newsRepositoryProvider',
  (ref) => new NewsRepositoryImpl(ref.watch(apiClientProvider)),
);
