import { registerAppCacheResetTargets } from '@/core/cache/app-cache-reset-registry';
import { family, futureProvider } from '@/core/state/provider';

import { screeningRepositoryProvider } from '../../data/repositories/screening-repository-impl';

/**
 * The scored result of one session, kept until invalidated: when that session completes on this
 * device, on "Coba Lagi", and at the app cache reset.
 */
export const screeningResultProvider = family('screeningResultProvider', (sessionId: string) =>
  futureProvider(`screeningResultProvider(${sessionId})`, (ref) =>
    ref.watch(screeningRepositoryProvider).getResult(sessionId),
  ),
);

registerAppCacheResetTargets(screeningResultProvider);
