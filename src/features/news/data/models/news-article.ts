/*
 * Turns one loosely typed JSON article into a frozen object and derives from it the texts the
 * screens show. `fromJson` reads the raw values through `textOf`, `dateOf` and `countOf`, settles
 * the category name, and hands a complete set of fields to the private constructor. The getters
 * compute from those stored fields at the moment they are read and keep no result, so the read
 * time and the preview both strip the HTML again on each access.
 */
import { parseIsoDateTime } from '@/core/errors/iso-date-time';
import { isJsonObject, jsonValueAsText, type JsonObject } from '@/core/errors/json-object';
import { UrlUtils } from '@/core/utils/url-utils';

import { _resolveCategory } from './news-category-resolution';
import { _stripHtml } from './news-html-text';

const DEFAULT_AUTHOR = 'Tim TEDUH';
/**
 * `_resolveCategory` ends in a fallback of its own, so this label is reached only when
 * `category_name` is an object with a blank name: `{ name: '' }` resolves to an empty string, and
 * the `category` getter then shows this instead.
 */
const DEFAULT_CATEGORY = 'Umum';
const EMPTY_PREVIEW = 'Artikel ini belum memiliki ringkasan.';
const PREVIEW_LENGTH = 180;
const WORDS_PER_MINUTE = 180;
const MAX_READ_MINUTES = 60;

interface NewsArticleFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  readonly authorName: string;
  readonly publishedAt: Date | undefined;
  readonly coverImageUrl: string | undefined;
  /** HTML from the backend; rendered only through the sanitising renderer. */
  readonly content: string;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  readonly categoryId: string | undefined;
  readonly categoryName: string;
  readonly viewCount: number;
}

/** An article as the list and the article page show it. Built only by `fromJson`. */
export class NewsArticle implements NewsArticleFields {
  readonly id!: string;
  readonly slug!: string;
  readonly title!: string;
  readonly excerpt!: string;
  readonly authorName!: string;
  readonly publishedAt!: Date | undefined;
  readonly coverImageUrl!: string | undefined;
  readonly content!: string;
  readonly createdAt!: Date | undefined;
  readonly updatedAt!: Date | undefined;
  readonly categoryId!: string | undefined;
  readonly categoryName!: string;
  readonly viewCount!: number;

  /**
   * The fields are declared with `!` because `Object.assign` fills them. Freezing has to come
   * last: assigning to a frozen object throws. The freeze is shallow, so the `Date` objects inside
   * can still be changed by whoever holds them.
   */
  private constructor(fields: NewsArticleFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Tolerant: every scalar is taken as text, and whatever is missing or unreadable falls back. */
  static fromJson(json: JsonObject): NewsArticle {
    const title = textOf(json.title) ?? '';
    const excerpt = textOf(json.excerpt) ?? '';
    const content = textOf(json.content) ?? '';
    const category = isJsonObject(json.category) ? json.category : undefined;
    // A blank name counts as no name and sends the article to `_resolveCategory`; a name with any
    // visible text is kept as received, outer spaces included.
    const named = textOf(category?.name) ?? '';
    const author = isJsonObject(json.author) ? textOf(json.author.full_name) : undefined;
    const seo = isJsonObject(json.seo) ? json.seo : undefined;
    return new NewsArticle({
      id: textOf(json.id) ?? '',
      slug: textOf(json.slug) ?? '',
      title,
      excerpt,
      authorName: author ?? DEFAULT_AUTHOR,
      publishedAt: dateOf(json.published_at),
      coverImageUrl: UrlUtils.normalizeUrl(textOf(json.cover_image_url)),
      content,
      createdAt: dateOf(json.created_at),
      updatedAt: dateOf(json.updated_at),
      categoryId: category === undefined ? undefined : textOf(category.id),
      categoryName:
        named.trim() !== ''
          ? named
          : _resolveCategory({
              raw: isPresent(json.category_name)
                ? json.category_name
                : typeof json.category === 'string'
                  ? json.category
                  : undefined,
              tags: isPresent(json.tags) ? json.tags : seo?.keywords,
              title,
              excerpt,
              content,
            }),
      viewCount: countOf(json.view_count),
    });
  }

  /**
   * Writes the values after their fallbacks, under the keys `fromJson` reads. The resolved label
   * goes out as `category.name`, so reading the result back takes it directly and does not need
   * the tags, which are not kept.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      slug: this.slug,
      title: this.title,
      excerpt: this.excerpt,
      author: { full_name: this.authorName },
      published_at: this.publishedAt?.toISOString() ?? null,
      cover_image_url: this.coverImageUrl ?? null,
      content: this.content,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      category_id: this.categoryId ?? null,
      category: { id: this.categoryId ?? null, name: this.categoryName },
      view_count: this.viewCount,
    };
  }

  /** The label shown on cards and the article page. */
  get category(): string {
    return this.categoryName.trim() !== '' ? this.categoryName : DEFAULT_CATEGORY;
  }

  /** Published, else updated, else created, else the epoch in local time. */
  get displayDate(): Date {
    return this.publishedAt ?? this.updatedAt ?? this.createdAt ?? new Date(1970, 0, 1, 0, 0);
  }

  get plainContent(): string {
    return _stripHtml(this.content);
  }

  /** Whole minutes at 180 words a minute, between 1 and 60. */
  get readTimeMinutes(): number {
    const text = `${this.excerpt} ${this.plainContent}`.trim();
    if (text === '') return 1;
    const words = text.split(/\s+/).filter((word) => word !== '').length;
    // For example, 180 words give 1 minute, 181 give 2, and 20,000 give 112, which is held at 60.
    return Math.min(MAX_READ_MINUTES, Math.max(1, Math.ceil(words / WORDS_PER_MINUTE)));
  }

  /**
   * The length is counted after the tags are gone. A text of 200 characters is cut to its first
   * 180, trimmed so that no space stands before the dots, and ends up at most 183 long.
   */
  get contentPreview(): string {
    const text = this.plainContent.trim();
    if (text === '') return EMPTY_PREVIEW;
    if (text.length <= PREVIEW_LENGTH) return text;
    return `${text.slice(0, PREVIEW_LENGTH).trim()}...`;
  }

  /**
   * Never empty, since `contentPreview` has a fixed sentence for an article without text.
   */
  get summary(): string {
    return this.excerpt !== '' ? this.excerpt : this.contentPreview;
  }
}

/**
 * Only null and undefined count as absent; `''`, `0` and `false` are present.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Folds null into undefined, so that one `??` at the caller covers both. An empty string passes
 * through as it is.
 */
function textOf(value: unknown): string | undefined {
  return isPresent(value) ? jsonValueAsText(value) : undefined;
}

function dateOf(value: unknown): Date | undefined {
  const text = textOf(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

// JSON.parse gives 15 for both 15 and 15.0, so a whole-valued number counts as whole here.
function countOf(value: unknown): number {
  // A fraction is not rounded: 3.7 gives 0, as do NaN and the infinities.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = textOf(value)?.trim();
  // Text must be digits with an optional sign: ' 42 ' gives 42, while '3.0' and '1e3' give 0.
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
