/*
 * Serves OnboardingPage at /onboarding, outside the (shell) group's layout.
 */
import { OnboardingPage } from '@/features/auth/presentation/pages/onboarding-page';

export default OnboardingPage;
