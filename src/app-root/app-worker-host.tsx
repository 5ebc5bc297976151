/*
 * Two effects drive the worker: one subscribes and starts it on mount, the other compares the
 * sign-in state with the previous one. The toast's visibility is local state, set by the worker's
 * announcement and ended by the person's refusal.
 */
import { Suspense, useEffect, useRef, useState } from 'react';

import { appWorkerProvider } from '@/core/platform/app-worker';
import { currentAuthStateProvider } from '@/core/session/current-auth-state-provider';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';

import { LazyAppUpdateToast } from './lazy-app-update-toast';

/**
 * Starts the offline worker once the app runs, offers a waiting new version, and empties the
 * offline copies of public content when the person signs out.
 */
export function AppWorkerHost() {
  const { read } = useContainer();
  const [updateWaiting, setUpdateWaiting] = useState(false);
  const [declined, setDeclined] = useState(false);
  const signedIn = useWatch(currentAuthStateProvider) !== null;
  // Starts at the mount's own value, so opening the app signed out clears nothing.
  const wasSignedIn = useRef(signedIn);

  useEffect(() => {
    const worker = read(appWorkerProvider);
    // Subscribed before start, so a version announced during start is not missed.
    const unsubscribe = worker.onUpdateWaiting(() => setUpdateWaiting(true));
    void worker.start();
    return unsubscribe;
  }, [read]);

  useEffect(() => {
    if (wasSignedIn.current && !signedIn) void read(appWorkerProvider).clearRuntimeCaches();
    wasSignedIn.current = signedIn;
  }, [signedIn, read]);

  // A refusal lasts until this component unmounts, even if another version is announced.
  if (!updateWaiting || declined) return null;
  return (
    <Suspense fallback={null}>
      <LazyAppUpdateToast
        onReload={() => read(appWorkerProvider).applyUpdate()}
        onLater={() => setDeclined(true)}
      />
    </Suspense>
  );
}
