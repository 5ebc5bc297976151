import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function ScreeningChatPage() {
  return <PlaceholderPage title="Screening Kesehatan Mental" />;
}
