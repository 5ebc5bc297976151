/*
 * Re-exports the mood journey page as default, the export the router needs.
 */
import { MoodJourneyPage } from '@/features/mood/presentation/pages/mood-journey-page';

export default MoodJourneyPage;
