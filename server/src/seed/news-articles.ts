// Seed articles. Bodies are HTML limited to p, h2, h3, ul, ol, li, strong, em, blockquote and a.

export interface SeedNewsArticle {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string;
  /** HTML body. */
  readonly content: string;
  /** Refers to `SeedNewsAuthor.id`. */
  readonly authorId: string;
  /** Refers to `SeedNewsCategory.id`. */
  readonly categoryId: string;
  readonly tags: readonly string[];
  /** Path relative to server/assets, e.g. "covers/napas-tenang.svg". */
  readonly coverImage: string;
  /** ISO-8601 with offset. */
  readonly publishedAt: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly viewCount: number;
}

export const newsArticles: readonly SeedNewsArticle[] = [
  {
    id: 'news-001',
    slug: 'napas-tenang-saat-cemas-datang',
    title: 'Napas Tenang Saat Cemas Datang',
    excerpt: 'Latihan napas sederhana yang bisa kamu lakukan di mana saja ketika rasa cemas naik.',
    content: '<p>Rasa cemas adalah respons alami tubuh.</p>',
    authorId: 'author-tim',
    categoryId: 'cat-kecemasan',
    tags: ['kecemasan', 'napas'],
    coverImage: 'covers/napas-tenang.svg',
    publishedAt: '2025-01-06T08:00:00+07:00',
    createdAt: '2025-01-05T10:00:00+07:00',
    updatedAt: '2025-01-06T08:00:00+07:00',
    viewCount: 1240,
  },
];
