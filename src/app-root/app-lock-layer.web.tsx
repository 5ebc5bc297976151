/*
 * Watches whether the lock covers the app and passes that on in two ways: to
 * `reportedLockCoverProvider`, which feeds the app's covered state, and to the element around the
 * pages, which becomes inert. Both effects undo their work when the layer goes away.
 */
import { useEffect } from 'react';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { appLockControllerProvider } from '@/features/app-lock/presentation/providers/app-lock-controller';
import { AppLockOverlay } from '@/features/app-lock/presentation/widgets/app-lock-overlay';

import { reportedLockCoverProvider } from './app-covered-source.web';
import { APP_PAGES_ID } from './app-lock-host.web';

/** The lock over the pages, loaded once someone is signed in; the pages go inert under it. */
export default function AppLockLayer() {
  const covers = useWatch(appLockControllerProvider.select((lock) => lock.covers));
  const { read } = useContainer();

  useEffect(() => {
    const cover = read(reportedLockCoverProvider.notifier);
    cover.report(covers);
    // Null stands for not loaded, so a signed-in app counts as covered again once this layer is
    // gone.
    return () => cover.report(null);
  }, [covers, read]);

  useEffect(() => {
    const pages = document.getElementById(APP_PAGES_ID);
    if (pages === null) return undefined;
    pages.inert = covers;
    // Without this reset the pages would stay unusable after the layer unmounts while covering, as
    // at a sign-out.
    return () => {
      pages.inert = false;
    };
  }, [covers]);

  return <AppLockOverlay />;
}
