/*
 * Re-exports the mood check-in page as default, which the router renders here.
 */
import { MoodCheckInPage } from '@/features/mood/presentation/pages/mood-check-in-page';

export default MoodCheckInPage;
