import type { AuthState } from '@/core/session/auth-state';

/**
 * "Halo, <first word>!" from the profile's full name, else the session user's; "Halo!" when the
 * name is empty. The word is shown as written.
 */
export function homeGreeting(authState: AuthState | null): string {
  const name = authState?.profile?.fullName ?? authState?.session.user.fullName ?? '';
  const firstWord = name.trim().split(/\s+/)[0] ?? '';
  return firstWord === '' ? 'Halo!' : `Halo, ${firstWord}!`;
}
