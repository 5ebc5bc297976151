/*
 * Routes a profile path to a page owned by the app-lock feature.
 */
import { AppLockSettingsPage } from '@/features/app-lock/presentation/pages/app-lock-settings-page';

export default AppLockSettingsPage;
