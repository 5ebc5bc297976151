import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { provider } from '@/core/state/provider';

/** The signed-in account whose waiting items may be sent now, or null when nobody is signed in. */
export const offlineOwnerProvider = provider<string | null>('offlineOwner', (ref) =>
  ref.watch(currentAuthStateProvider.select((state) => state?.session.user.id ?? null)),
);
