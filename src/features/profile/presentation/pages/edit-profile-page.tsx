import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function EditProfilePage() {
  return <PlaceholderPage title="Edit Profil" />;
}
