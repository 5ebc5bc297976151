/*
 * Serves RegisterPage at /register, outside the (shell) group's layout.
 */
import { RegisterPage } from '@/features/auth/presentation/pages/register-page';

export default RegisterPage;
