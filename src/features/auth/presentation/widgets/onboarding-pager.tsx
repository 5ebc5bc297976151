import { type ReactNode, useEffect, useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface OnboardingPagerProps {
  /** The page in view; a change from outside (the button) animates to it. */
  readonly index: number;
  /** Told when a swipe settles on a page. */
  readonly onIndexChange: (index: number) => void;
  readonly pageWidth: number;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  /** One element per page, each `pageWidth` wide. */
  readonly pages: readonly ReactNode[];
}

const pageChangeMs = 600;
const settleMs = 300;
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// A flick faster than this (points per second) turns the page even when it moved only a little.
const flickVelocity = 500;

/**
 * A pan gesture over a translated row rather than a scroll view: the button's page change runs
 * 600 ms with its own curve, which scroll views cannot animate.
 */
export function OnboardingPager({
  index,
  onIndexChange,
  pageWidth,
  onLayout,
  pages,
}: OnboardingPagerProps) {
  const lastPage = pages.length - 1;
  const width = useSharedValue(pageWidth);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The page the row is going to: a swipe's own, which needs no second animation.
  const settledPage = useSharedValue(index);

  useEffect(() => {
    // A resized window keeps the current page in place.
    width.set(pageWidth);
    offset.set(-index * pageWidth);
    // Only a new width moves the row; page changes animate on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  useEffect(() => {
    if (settledPage.get() === index) return;
    settledPage.set(index);
    offset.set(withTiming(-index * pageWidth, { duration: pageChangeMs, easing: easeInOutCubic }));
    // Only a new page from outside animates; a new width is placed above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('onboardingPager')
        .activeOffsetX([-12, 12])
        .failOffsetY([-16, 16])
        .onStart(() => {
          dragStart.set(offset.get());
        })
        .onUpdate((event) => {
          const min = -lastPage * width.get();
          const next = dragStart.get() + event.translationX;
          // Past the first and last page the row follows at a third of the finger's pace.
          offset.set(next > 0 ? next / 3 : next < min ? min + (next - min) / 3 : next);
        })
        .onEnd((event) => {
          const startPage = Math.round(-dragStart.get() / width.get());
          let target = Math.round(-offset.get() / width.get());
          if (event.velocityX < -flickVelocity) target = startPage + 1;
          if (event.velocityX > flickVelocity) target = startPage - 1;
          target = Math.min(Math.max(target, 0), lastPage);
          offset.set(
            withTiming(-target * width.get(), { duration: settleMs, easing: easeOutCubic }),
          );
          settledPage.set(target);
          scheduleOnRN(onIndexChange, target);
        }),
    [dragStart, lastPage, offset, onIndexChange, settledPage, width],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.pager} onLayout={onLayout}>
        <Animated.View style={[styles.row, { width: pageWidth * pages.length }, rowStyle]}>
          {pages}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
