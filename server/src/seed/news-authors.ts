// Authors of the seed articles; sent as `author.full_name`. All names are fictional.

export interface SeedNewsAuthor {
  readonly id: string;
  readonly fullName: string;
}

export const newsAuthors: readonly SeedNewsAuthor[] = [
  { id: 'author-tim', fullName: 'Tim Redaksi TEDUH' },
  { id: 'author-sekar', fullName: 'Sekar Ayunindya, M.Psi.' },
  { id: 'author-bayu', fullName: 'Bayu Laksmana Adiprana' },
  { id: 'author-nirmala', fullName: 'Nirmala Kusumadewi, S.Psi.' },
  { id: 'author-rendra', fullName: 'Rendra Wiratmaja' },
];
