/*
 * Serves SplashPage at /splash, outside the (shell) group's layout.
 */
import { SplashPage } from '@/features/auth/presentation/pages/splash-page';

export default SplashPage;
