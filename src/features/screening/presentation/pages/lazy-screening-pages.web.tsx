/*
 * Loads the screening pages on the web as one separate chunk when the first of them is drawn,
 * showing an empty page in the background colour until it arrives.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreeningResultPageProps } from './screening-result-page';

/**
 * A type query only; it is erased when compiled and does not pull the pages into the start bundle.
 */
type Pages = typeof import('./screening-pages');

const load = () => import('./screening-pages');

function lazyPage<P extends object>(pick: (pages: Pages) => ComponentType<P>): ComponentType<P> {
  // `lazy` expects a module with a default export, so the picked page is wrapped as one. The
  // module system loads `./screening-pages` once, however many pages ask for it.
  const Page = lazy(() => load().then((pages) => ({ default: pick(pages) })));
  return function LazyScreeningPage(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const LazyScreeningDisclaimerPage = lazyPage((pages) => pages.ScreeningDisclaimerPage);
export const LazyScreeningChatPage = lazyPage((pages) => pages.ScreeningChatPage);
export const LazyScreeningHistoryPage = lazyPage((pages) => pages.ScreeningHistoryPage);
export const LazyScreeningResultPage = lazyPage<ScreeningResultPageProps>(
  (pages) => pages.ScreeningResultPage,
);

const styles = StyleSheet.create({
  // Nothing else of the feature is imported here: it would be shared with the chunk and load at start.
  page: { flex: 1, backgroundColor: '#F5FBF7' },
});
