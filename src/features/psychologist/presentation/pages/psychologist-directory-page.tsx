import { PlaceholderPage } from '@/core/navigation/placeholder-page';

/** Placeholder until the screen is built. */
export function PsychologistDirectoryPage() {
  return <PlaceholderPage title="Direktori Psikolog" />;
}
