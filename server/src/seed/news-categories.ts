// Article categories; `id` is what the app sends back as `category_id`.

export interface SeedNewsCategory {
  /**
   * Key that `SeedNewsArticle.categoryId` must match; changing one here means changing the
   * articles that carry it.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Not derivable from `id`: 'cat-depresi' pairs with 'depresi-suasana-hati'. It follows `name`
   * instead, lowercased and hyphenated with the ampersand dropped.
   */
  readonly slug: string;
}

export const newsCategories: readonly SeedNewsCategory[] = [
  { id: 'cat-kesehatan-mental', name: 'Kesehatan Mental', slug: 'kesehatan-mental' },
  { id: 'cat-kecemasan', name: 'Kecemasan', slug: 'kecemasan' },
  { id: 'cat-depresi', name: 'Depresi & Suasana Hati', slug: 'depresi-suasana-hati' },
  { id: 'cat-stres', name: 'Stres & Burnout', slug: 'stres-burnout' },
  { id: 'cat-tidur', name: 'Tidur Nyenyak', slug: 'tidur-nyenyak' },
  { id: 'cat-hubungan', name: 'Hubungan Sehat', slug: 'hubungan-sehat' },
  { id: 'cat-mindfulness', name: 'Mindfulness', slug: 'mindfulness' },
  { id: 'cat-nutrisi', name: 'Nutrisi & Usus', slug: 'nutrisi-usus' },
];
