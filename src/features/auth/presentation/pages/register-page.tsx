import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function RegisterPage() {
  return <PlaceholderPage title="Daftar Akun" />;
}
