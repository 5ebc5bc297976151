import { PlaceholderPage } from '@/core/navigation/placeholder-page';

export interface NewsDetailPageProps {
  /** The article's id or slug; empty when the path carried none. */
  readonly articleId: string;
}

/** Placeholder until the screen is built. */
export function NewsDetailPage(_props: NewsDetailPageProps) {
  return <PlaceholderPage title="Artikel" />;
}
