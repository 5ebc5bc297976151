import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function NewsListPage() {
  return <PlaceholderPage title="Berita & Artikel" />;
}
