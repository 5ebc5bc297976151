import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ScreeningDisclaimerPage() {
  return <PlaceholderPage title="Sebelum Mulai Screening" />;
}
