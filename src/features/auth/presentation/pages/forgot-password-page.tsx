import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ForgotPasswordPage() {
  return <PlaceholderPage title="Lupa Kata Sandi" />;
}
