/*
 * Serves LazyScreeningDisclaimerPage at /screening/disclaimer, inside the (shell) group's layout.
 */
import { LazyScreeningDisclaimerPage } from '@/features/screening/presentation/pages/lazy-screening-pages';

export default LazyScreeningDisclaimerPage;
