import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function HomePage() {
  return <PlaceholderPage title="Beranda" />;
}
