/*
 * Serves LoginPage at /login, outside the (shell) group's layout.
 */
import { LoginPage } from '@/features/auth/presentation/pages/login-page';

export default LoginPage;
