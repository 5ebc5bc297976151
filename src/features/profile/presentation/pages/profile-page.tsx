import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ProfilePage() {
  return <PlaceholderPage title="Profil" />;
}
