/*
 * Serves LazyScreeningHistoryPage at /screening/history, outside the (shell) group's layout.
 */
import { LazyScreeningHistoryPage } from '@/features/screening/presentation/pages/lazy-screening-pages';

export default LazyScreeningHistoryPage;
