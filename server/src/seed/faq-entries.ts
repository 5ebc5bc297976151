// FAQ seed. Categories are slugs; the app shows them split at "-" and capitalised
// ("kesehatan-mental" reads "Kesehatan Mental") and filters on the exact text.

export interface SeedFaqEntry {
  readonly id: string;
  readonly category: string;
  readonly question: string;
  readonly answer: string;
  /** ISO-8601 with offset. */
  readonly createdAt: string;
}

export const faqEntries: readonly SeedFaqEntry[] = [
  {
    id: 'faq-001',
    category: 'kesehatan-mental',
    question: 'Apa itu kesehatan mental?',
    answer: 'Kesehatan mental adalah keadaan sejahtera.',
    createdAt: '2025-01-02T09:00:00+07:00',
  },
];
