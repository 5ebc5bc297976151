import { ScreeningHistoryPage } from '@/features/screening/presentation/pages/screening-history-page';

export default ScreeningHistoryPage;
