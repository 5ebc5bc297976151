import type { AuthState } from '@/core/session/auth-state';
import type { AsyncValue } from '@/core/state/async-value';

/**
 * The part of the session the router refreshes on: whether it is loading, a hyphen, and the
 * signed-in user's id. A sign-in, a sign-out, a switch of user and the start or end of loading
 * change it; a profile reload does not.
 */
export function sessionRefreshKey(session: AsyncValue<AuthState | null>): string {
  return `${session.isLoading}-${session.value?.session.user.id ?? ''}`;
}
