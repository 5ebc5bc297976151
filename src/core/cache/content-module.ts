/** The content modules with a published version; each value is also its key in the version answer. */
export enum ContentModule {
  faq = 'faq',
  news = 'news',
  psychologists = 'psychologists',
}
