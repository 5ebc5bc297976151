import { type ReactNode, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { OnboardingPagerProps } from './onboarding-pager';

// Longer than a browser's smooth scroll across one page.
const scriptedScrollMs = 1000;

/**
 * On the web the browser's own scroll snapping turns the pages (touch, trackpad and mouse wheel
 * alike), so the first screens load neither the animation nor the gesture library; the button's
 * page change is the browser's smooth scroll.
 */
export function OnboardingPager({
  index,
  onIndexChange,
  pageWidth,
  onLayout,
  pages,
}: OnboardingPagerProps) {
  const scroller = useRef<ScrollView>(null);
  // The page the scroll position shows: a change of `index` to it needs no scroll.
  const shown = useRef(index);
  // While the button's smooth scroll runs, the positions it passes are not a new page.
  const scriptedTo = useRef<{ page: number; until: number } | null>(null);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    scriptedTo.current = { page: index, until: Date.now() + scriptedScrollMs };
    scroller.current?.scrollTo({ x: index * pageWidth, animated: true });
    // Only a new page from outside scrolls; a new width is placed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  useEffect(() => {
    // A resized window keeps the current page in place.
    scroller.current?.scrollTo({ x: shown.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const clamped = Math.min(Math.max(page, 0), pages.length - 1);
    const scripted = scriptedTo.current;
    if (scripted !== null) {
      // A swipe that cut the smooth scroll short counts again once its time is over.
      if (clamped !== scripted.page && Date.now() < scripted.until) return;
      scriptedTo.current = null;
    }
    if (clamped === shown.current) return;
    shown.current = clamped;
    onIndexChange(clamped);
  };

  return (
    <ScrollView
      ref={scroller}
      testID="onboardingPager"
      horizontal
      // Pages are reached with the button or a swipe; the scroller itself takes no tab stop.
      tabIndex={-1}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
      contentContainerStyle={styles.row}
    >
      {pages.map((page, at) => (
        // A row, so the page inside fills the pager's height as on phones.
        <View key={at} style={styles.snap}>
          {page as ReactNode}
        </View>
      ))}
    </ScrollView>
  );
}

// The browser's scroll snapping, as ScrollView's pagingEnabled sets it, without the wrapper that
// option puts around each page (a column, which would leave the page its content's height).
const styles = StyleSheet.create({
  pager: { flex: 1, overscrollBehaviorX: 'contain', scrollSnapType: 'x mandatory' } as object,
  row: { flexGrow: 1 },
  snap: { flexDirection: 'row', scrollSnapAlign: 'start' } as object,
});
