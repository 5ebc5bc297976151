// Fictional authors of the seed articles; sent as `author.full_name`.

export interface SeedNewsAuthor {
  readonly id: string;
  readonly fullName: string;
}

export const newsAuthors: readonly SeedNewsAuthor[] = [
  { id: 'author-tim', fullName: 'Tim Redaksi TEDUH' },
];
