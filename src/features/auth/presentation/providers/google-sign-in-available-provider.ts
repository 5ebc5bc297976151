import { googleSignInProvider } from '@/core/platform/google-sign-in';
import { provider } from '@/core/state/provider';

/** Whether the login screen offers Google sign-in: only where this build has it set up. */
export const googleSignInAvailableProvider = provider(
  'googleSignInAvailable',
  (ref) => ref.watch(googleSignInProvider).available,
);
