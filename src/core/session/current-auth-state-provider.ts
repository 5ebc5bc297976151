import { provider } from '@/core/state/provider';

import type { AuthState } from './auth-state';
import { sessionSourcesProvider } from './session-sources';

/**
 * Who is signed in, for views that only need the user (avatars, headers, profile): the session
 * controller's value, or null while it is loading or failed.
 */
export const currentAuthStateProvider = provider<AuthState | null>('currentAuthState', (ref) => {
  const session = ref.watch(ref.watch(sessionSourcesProvider).session);
  if (session.isLoading || session.hasError) {
    return null;
  }
  return session.value ?? null;
});
