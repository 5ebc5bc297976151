import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function FaqPage() {
  return <PlaceholderPage title="Faq & Bantuan" />;
}
