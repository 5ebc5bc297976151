import type { SavedArticle } from '../../data/models/saved-article';

/** The person's saved articles on the backend. Every failure is an AppException. */
export interface SavedArticlesRepository {
  /** Every saved article, newest saving first. */
  listSaved(): Promise<SavedArticle[]>;
  /** Saves once; saving again changes nothing. */
  save(articleId: string): Promise<void>;
  /** Removes; removing what is not saved changes nothing. */
  unsave(articleId: string): Promise<void>;
}
