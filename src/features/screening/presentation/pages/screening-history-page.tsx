import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ScreeningHistoryPage() {
  return <PlaceholderPage title="Riwayat Screening" />;
}
