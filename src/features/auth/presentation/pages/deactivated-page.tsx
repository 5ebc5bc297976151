import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function DeactivatedPage() {
  return <PlaceholderPage title="Akun Dinonaktifkan" />;
}
