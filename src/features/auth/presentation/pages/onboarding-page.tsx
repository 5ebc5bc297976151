import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { logFailure } from '@/core/platform/logger';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';

import onboardingImage1 from '../../../../../assets/images/onboarding-1.jpg';
import onboardingImage2 from '../../../../../assets/images/onboarding-2.jpg';
import onboardingImage3 from '../../../../../assets/images/onboarding-3.jpg';
import { onboardingStatusProvider } from '../providers/onboarding-status-controller';

/** One page of the first-run introduction. */
export interface OnboardingContent {
  /** May contain a line break. */
  readonly title: string;
  readonly description: string;
  readonly image: ImageSourcePropType;
}

export const onboardingContents: readonly OnboardingContent[] = [
  {
    title: 'Kenali Dirimu\nLebih Baik',
    description:
      'Lakukan screening mandiri yang nyaman layaknya mengobrol untuk memahami kondisi kesehatan mentalmu hari ini.',
    image: onboardingImage1,
  },
  {
    title: 'Teman Cerita\n24/7',
    description:
      'Tumpahkan semua keluh kesahmu kapan saja. Asisten AI kami siap mendengarkan dan mendampingimu tanpa penghakiman.',
    image: onboardingImage2,
  },
  {
    title: 'Langkah Awal\nMenuju Damai',
    description:
      'Kamu tidak sendirian. Mari melangkah bersama TEDUH untuk menciptakan ruang pikiran yang lebih sehat, tenang, dan terjaga setiap hari.',
    image: onboardingImage3,
  },
];

const lastPage = onboardingContents.length - 1;
const pageChangeMs = 600;
const settleMs = 300;
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
// A flick faster than this (points per second) turns the page even when it moved only a little.
const flickVelocity = 500;
const imageGap = 32;
const pageVerticalPadding = 16;
// Below this the picture says nothing any more; the page scrolls instead.
const minImageHeight = 96;

/**
 * The picture takes 35 % of the screen's height, less on a short screen: the whole description
 * must fit in the pager above the dots, not run on behind them.
 */
export function _onboardingImageHeight(
  windowHeight: number,
  pagerHeight: number,
  textHeight: number,
): number {
  const preferred = windowHeight * 0.35;
  if (pagerHeight <= 0 || textHeight <= 0) return preferred;
  const room = pagerHeight - textHeight - imageGap - 2 * pageVerticalPadding;
  return Math.max(minImageHeight, Math.min(preferred, room));
}

/**
 * The three swipeable introduction pages. Completing or skipping sets the onboarding flag; the
 * router then leaves this screen, which never navigates itself.
 *
 * The pager is a pan gesture over a translated row rather than a scroll view: the page change of
 * the button runs 600 ms with its own curve, which scroll views cannot animate, and on web their
 * scroll snapping fights a scripted scroll.
 */
export function OnboardingPage() {
  const { read } = useContainer();
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pagerHeight, setPagerHeight] = useState(0);
  const [textHeights, setTextHeights] = useState<readonly number[]>(() =>
    onboardingContents.map(() => 0),
  );
  // One size for every page, so the pictures do not jump while swiping.
  const imageHeight = _onboardingImageHeight(window.height, pagerHeight, Math.max(...textHeights));
  const [index, setIndex] = useState(0);
  const width = useSharedValue(window.width);
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const isLast = index === lastPage;

  useEffect(() => {
    // A resized window keeps the current page in place.
    width.set(pageWidth);
    offset.set(-index * pageWidth);
    // Only a new width moves the row; page changes animate on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageWidth]);

  const completeOnboarding = () => {
    read(onboardingStatusProvider.notifier)
      .completeOnboarding()
      .catch((error: unknown) =>
        logFailure('OnboardingPage', 'Completing onboarding failed', error),
      );
  };

  const onNext = () => {
    if (isLast) {
      completeOnboarding();
      return;
    }
    const next = index + 1;
    setIndex(next);
    offset.set(withTiming(-next * pageWidth, { duration: pageChangeMs, easing: easeInOutCubic }));
  };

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
          scheduleOnRN(setIndex, target);
        }),
    [dragStart, offset, width],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width: measured, height } = event.nativeEvent.layout;
    if (measured > 0 && measured !== pageWidth) setPageWidth(measured);
    setPagerHeight(height);
  };

  const onTextLayout = (page: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setTextHeights((heights) =>
      heights[page] === height ? heights : heights.map((old, at) => (at === page ? height : old)),
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <CrisisHelpLink />
        {!isLast && (
          <Pressable
            onPress={completeOnboarding}
            accessibilityRole="button"
            accessibilityLabel="Lewati"
            style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          >
            <Text style={styles.skipLabel}>Lewati</Text>
          </Pressable>
        )}
      </View>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.pager} onLayout={onPagerLayout}>
          <Animated.View
            style={[styles.row, { width: pageWidth * onboardingContents.length }, rowStyle]}
          >
            {onboardingContents.map((content, page) => (
              <View
                key={content.title}
                style={{ width: pageWidth }}
                // Only the page in view is there for screen readers.
                aria-hidden={page !== index}
                accessibilityElementsHidden={page !== index}
                importantForAccessibility={page === index ? 'auto' : 'no-hide-descendants'}
              >
                <ScrollView
                  // A keyboard can scroll the page in view when a short screen cuts it.
                  tabIndex={page === index ? 0 : -1}
                  contentContainerStyle={styles.pageContent}
                  showsVerticalScrollIndicator={false}
                >
                  <Image
                    source={content.image}
                    resizeMode="contain"
                    accessible={false}
                    style={[styles.image, { height: imageHeight }]}
                  />
                  <View onLayout={onTextLayout(page)}>
                    <Text style={styles.title} accessibilityRole="header">
                      {content.title}
                    </Text>
                    <Text style={styles.description}>{content.description}</Text>
                  </View>
                </ScrollView>
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.bottom}>
        <View
          style={styles.dots}
          accessible
          // A name needs a role on the web: the dots are a picture of where the reader is.
          role="img"
          accessibilityLabel={`Halaman ${index + 1} dari ${onboardingContents.length}`}
        >
          {onboardingContents.map((content, page) => (
            <PageDot key={content.title} current={page === index} />
          ))}
        </View>
        <Pressable
          testID="onboardingNextButton"
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Mulai Sekarang' : 'Selanjutnya'}
          style={({ pressed }) => [styles.next, pressed && styles.pressed]}
        >
          <Text style={styles.nextLabel}>{isLast ? 'Mulai Sekarang' : 'Selanjutnya'}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function PageDot({ current }: { current: boolean }) {
  const progress = useSharedValue(current ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(current ? 1 : 0, { duration: 300 }));
  }, [current, progress]);

  const style = useAnimatedStyle(() => ({
    width: 8 + 16 * progress.get(),
    backgroundColor: progress.get() > 0.5 ? colors.amber : colors.dot,
  }));

  return <Animated.View style={[styles.dot, style]} />;
}

const theme = AppTheme.lightTheme;
const { plusJakartaSans, poppins } = theme.fonts;
const colors = {
  amber: '#FFD54F',
  dot: '#E2E8F0',
  slate: '#1E293B',
  grey: AppTheme.lightTheme.colors.slate,
  teal: theme.colors.brandTeal,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
  skip: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  skipLabel: { fontFamily: poppins.semiBold, fontSize: 15, lineHeight: 22, color: colors.grey },
  pressed: { opacity: 0.7 },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  pageContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: pageVerticalPadding,
  },
  image: { width: '100%', marginBottom: imageGap },
  title: {
    fontFamily: plusJakartaSans.extraBold,
    fontSize: 28,
    lineHeight: 36,
    color: colors.slate,
    textAlign: 'center',
  },
  description: {
    fontFamily: poppins.regular,
    fontSize: 16,
    lineHeight: 25,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 16,
  },
  bottom: { paddingHorizontal: 24, marginBottom: 48, paddingTop: 16, gap: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
  next: {
    minHeight: 56,
    borderRadius: 999,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  nextLabel: {
    fontFamily: poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: '#3D2F00',
    textAlign: 'center',
  },
});
