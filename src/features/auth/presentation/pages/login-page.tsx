import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function LoginPage() {
  return <PlaceholderPage title="Masuk ke TEDUH App" />;
}
