/*
 * Serves DeactivatedPage at /deactivated, outside the (shell) group's layout.
 */
import { DeactivatedPage } from '@/features/auth/presentation/pages/deactivated-page';

export default DeactivatedPage;
