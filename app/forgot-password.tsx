/*
 * Serves ForgotPasswordPage at /forgot-password, outside the (shell) group's layout.
 */
import { ForgotPasswordPage } from '@/features/auth/presentation/pages/forgot-password-page';

export default ForgotPasswordPage;
