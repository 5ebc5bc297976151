import { provider } from '@/core/state/provider';

import { authSessionControllerProvider } from './auth-session-controller';
import type { AuthState } from '../../domain/entities/auth-state';

/**
 * Who is signed in, for views that only need the user (avatars, headers, profile): the session
 * controller's value, or null while it is loading or failed.
 */
export const currentAuthStateProvider = provider<AuthState | null>('currentAuthState', (ref) => {
  const session = ref.watch(authSessionControllerProvider);
  if (session.isLoading || session.hasError) {
    return null;
  }
  return session.value ?? null;
});
