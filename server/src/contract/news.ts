// Requests and answers of the news routes.
import { Type } from 'typebox';

import { DataAnswer, DateTime, ListAnswer, Nullable } from '../http/answer-schemas';
import { filledQuery, oneOf, pagingQuery } from '../http/schemas';

export const NewsQuery = filledQuery(
  Type.Object({
    ...pagingQuery(50, 10),
    sort_by: Type.Optional(
      oneOf(['published_at', 'view_count', 'created_at', 'title'] as const, {
        default: 'published_at',
      }),
    ),
    sort_order: Type.Optional(oneOf(['asc', 'desc'] as const, { default: 'desc' })),
    category_id: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  ['page', 'per_page', 'sort_by', 'sort_order'],
);

export const ArticleKeyParams = Type.Object({ key: Type.String() });

export const NewsCategory = Type.Object(
  { id: Type.String(), name: Type.String(), slug: Type.String() },
  { examples: [{ id: 'kesehatan-mental', name: 'Kesehatan Mental', slug: 'kesehatan-mental' }] },
);

export const NewsArticle = Type.Object(
  {
    id: Type.String(),
    slug: Type.String(),
    title: Type.String(),
    excerpt: Type.String(),
    content: Type.String(),
    author: Type.Object({ id: Type.String(), full_name: Type.String() }),
    published_at: DateTime,
    cover_image_url: Nullable(Type.String()),
    created_at: DateTime,
    updated_at: DateTime,
    category_id: Type.String(),
    category: Nullable(NewsCategory),
    category_name: Nullable(Type.String()),
    tags: Type.Array(Type.String()),
    view_count: Type.Integer({ minimum: 0 }),
  },
  {
    examples: [
      {
        id: 'article-001',
        slug: 'mengenali-tanda-burnout',
        title: 'Mengenali Tanda Burnout Sejak Dini',
        excerpt: 'Lelah yang tidak hilang setelah istirahat bisa jadi tanda burnout.',
        content: '<p>Burnout adalah kelelahan fisik dan emosional yang berkepanjangan.</p>',
        author: { id: 'tim-teduh', full_name: 'Tim TEDUH' },
        published_at: '2026-12-01T02:00:00.000Z',
        cover_image_url: 'https://api.teduh.example/api/v1/assets/news/burnout.jpg',
        created_at: '2026-11-30T02:00:00.000Z',
        updated_at: '2026-12-01T02:00:00.000Z',
        category_id: 'kesehatan-mental',
        category: { id: 'kesehatan-mental', name: 'Kesehatan Mental', slug: 'kesehatan-mental' },
        category_name: 'Kesehatan Mental',
        tags: ['burnout', 'stres'],
        view_count: 42,
      },
    ],
  },
);

export const NewsListAnswer = ListAnswer(NewsArticle);
export const NewsCategoriesAnswer = DataAnswer(Type.Array(NewsCategory));
export const NewsArticleAnswer = DataAnswer(NewsArticle);

export const SavedArticlesQuery = filledQuery(
  Type.Object({
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000, default: 1 })),
    per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 20 })),
  }),
  ['page', 'per_page'],
);

export const SavedArticleParams = Type.Object({
  articleId: Type.String({ minLength: 1, maxLength: 200 }),
});

/** A saved article: the article as listed, with when the person saved it. */
export const SavedArticle = Type.Intersect([NewsArticle, Type.Object({ saved_at: DateTime })]);

export const SavedArticleState = Type.Object(
  { article_id: Type.String(), saved: Type.Boolean(), saved_at: Nullable(DateTime) },
  {
    examples: [
      { article_id: 'article-001', saved: true, saved_at: '2026-12-02T03:00:00.000Z' },
      { article_id: 'article-001', saved: false, saved_at: null },
    ],
  },
);

export const SavedArticlesAnswer = ListAnswer(SavedArticle);
export const SavedArticleStateAnswer = DataAnswer(SavedArticleState);
