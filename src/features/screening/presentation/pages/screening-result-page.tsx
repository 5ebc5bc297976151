import { PlaceholderPage } from '@/core/navigation/placeholder-page';

export interface ScreeningResultPageProps {
  /** The finished session; empty when the path carried none. */
  readonly sessionId: string;
}

/** Placeholder until the screen is built. */
export function ScreeningResultPage(_props: ScreeningResultPageProps) {
  return <PlaceholderPage title="Hasil Screening" />;
}
