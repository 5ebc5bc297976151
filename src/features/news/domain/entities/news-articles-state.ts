import type { NewsArticle } from '../../data/models/news-article';

/** The pages of the list loaded so far, in server order. */
export class NewsArticlesState {
  constructor(
    readonly articles: readonly NewsArticle[],
    /** The last page loaded, from 1. */
    readonly page: number,
    /** Whether another page may exist. */
    readonly hasMore: boolean,
    readonly isLoadingMore: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    articles?: readonly NewsArticle[];
    page?: number;
    hasMore?: boolean;
    isLoadingMore?: boolean;
  }): NewsArticlesState {
    return new NewsArticlesState(
      changes.articles ?? this.articles,
      changes.page ?? this.page,
      changes.hasMore ?? this.hasMore,
      changes.isLoadingMore ?? this.isLoadingMore,
    );
  }
}
