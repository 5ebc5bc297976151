import { apiCacheStoreProvider } from '@/core/network/api-cache-store-provider';
import { logFailure } from '@/core/platform/logger';
import type { Ref } from '@/core/state/ref';

import { appCacheResetTargets } from './app-cache-reset-registry';
import { contentSyncRegistryProvider } from './content-sync-registry';

/**
 * Drops all content and screening state and the stored responses when a new session begins.
 * The store is emptied before the holders are invalidated: a holder that is watched rebuilds at
 * once, and its first request must not find the previous user's answers.
 */
export async function resetAppCaches(
  ref: Pick<Ref<unknown>, 'read' | 'invalidate'>,
): Promise<void> {
  ref.read(contentSyncRegistryProvider).clear();
  try {
    await ref.read(apiCacheStoreProvider).clear();
  } catch (error) {
    logFailure('resetAppCaches', 'Emptying the response cache failed', error);
  }
  for (const target of appCacheResetTargets()) {
    ref.invalidate(target);
  }
}
