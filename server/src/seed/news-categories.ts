// Article categories; `id` is what the app sends back as `category_id`.

export interface SeedNewsCategory {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
}

export const newsCategories: readonly SeedNewsCategory[] = [
  { id: 'cat-kecemasan', name: 'Kecemasan', slug: 'kecemasan' },
];
