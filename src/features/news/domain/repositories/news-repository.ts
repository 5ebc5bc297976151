import type { NewsArticle } from '../../data/models/news-article';
import type { NewsCategory } from '../../data/models/news-category';

export interface NewsListRequest {
  readonly page: number;
  /** Sent only when not empty. */
  readonly search?: string;
  /** Sent only when not empty. */
  readonly categoryId?: string;
  readonly sortField: string;
  /** Ask the network first; otherwise a cached answer may serve. */
  readonly forceRefresh: boolean;
}

/** The article library. Every failure is an AppException. */
export interface NewsRepository {
  /** Ten articles a page, newest or most read first. */
  listNews(request: NewsListRequest): Promise<NewsArticle[]>;
  /** One article by its slug or id. */
  getNewsBySlug(key: string): Promise<NewsArticle>;
  listCategories(): Promise<NewsCategory[]>;
}
