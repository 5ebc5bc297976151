import { ScreeningDisclaimerPage } from '@/features/screening/presentation/pages/screening-disclaimer-page';

export default ScreeningDisclaimerPage;
