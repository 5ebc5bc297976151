import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function SplashPage() {
  return <PlaceholderPage title="TEDUH" />;
}
