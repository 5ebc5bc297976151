import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function OnboardingPage() {
  return <PlaceholderPage title="Kenali Dirimu Lebih Baik" />;
}
