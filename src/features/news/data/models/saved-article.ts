import type { JsonObject } from '@/core/errors/json-object';
import { readJsonObject, requireDateTime } from '@/core/errors/json-readers';

import { NewsArticle } from './news-article';

/** An article the person keeps to read again, whole (its content too), and when they saved it. */
export class SavedArticle {
  private constructor(
    readonly article: NewsArticle,
    readonly savedAt: Date,
  ) {
    Object.freeze(this);
  }

  static of(article: NewsArticle, savedAt: Date): SavedArticle {
    return new SavedArticle(article, savedAt);
  }

  /** The backend's list item and the device's copy alike: the article's fields and `saved_at`. */
  static fromJson(value: unknown): SavedArticle {
    const json: JsonObject = readJsonObject(value, 'SavedArticle');
    return new SavedArticle(
      NewsArticle.fromJson(json),
      requireDateTime(json, 'saved_at', 'SavedArticle'),
    );
  }

  toJson(): Record<string, unknown> {
    return { ...this.article.toJson(), saved_at: this.savedAt.toISOString() };
  }

  /** Whether this is the article a route names by its slug or its id. */
  matches(key: string): boolean {
    return key !== '' && (this.article.slug === key || this.article.id === key);
  }
}
