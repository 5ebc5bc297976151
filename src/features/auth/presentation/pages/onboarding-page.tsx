/*
 * Shows the swipeable introduction and keeps its only navigation state, the page index, which both
 * the pager's swipes and the next button write. Layout runs in two passes: a first render with
 * guessed sizes, then layout callbacks store the pager's size and each page's text height, from
 * which one shared picture height is recomputed. Skipping and pressing the button on the last page
 * end in the same call on the onboarding provider. Nothing here changes the route; a failure of
 * that call is logged and the page stays as it is.
 */
import { useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logFailure } from '@/core/platform/logger';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';

import onboardingImage1 from '../../../../../assets/images/onboarding-1.jpg';
import onboardingImage2 from '../../../../../assets/images/onboarding-2.jpg';
import onboardingImage3 from '../../../../../assets/images/onboarding-3.jpg';
import { onboardingStatusProvider } from '../providers/onboarding-status-controller';
import { OnboardingPageDot } from '../widgets/onboarding-page-dot';
import { OnboardingPager } from '../widgets/onboarding-pager';
import { OnboardingPicture } from '../widgets/onboarding-picture';

/** One page of the first-run introduction. */
export interface OnboardingContent {
  /** May contain a line break. */
  readonly title: string;
  /**
   * Laid out in the measured block under the title, so a longer text lowers the picture height on
   * all pages.
   */
  readonly description: string;
  readonly image: ImageSourcePropType;
}

/**
 * The order here is the swipe order, and the position links a page to its dot and its measured
 * text height. Titles serve as React keys for pages and dots, so they must stay unique. Adding an
 * entry needs no other change: the last page, the dots and the spoken page count all derive from
 * this array.
 */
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
/**
 * Both the picture's bottom margin and a term in the height calculation; the two must stay equal
 * or the computed room no longer matches the real layout.
 */
const imageGap = 32;
/**
 * Applied above and below the page content, which is why the height calculation subtracts it
 * twice.
 */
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
  // Zero means not measured yet. Calculating with it would give a negative or far too large room,
  // so the first render uses the plain 35 %.
  if (pagerHeight <= 0 || textHeight <= 0) return preferred;
  // Example: a window of 800 prefers 280. With a pager of 560 and a text of 250 the room is 560 -
  // 250 - 32 - 32 = 246, so the picture gets 246. With a pager of 300 the room is -14 and the
  // minimum of 96 wins.
  const room = pagerHeight - textHeight - imageGap - 2 * pageVerticalPadding;
  return Math.max(minImageHeight, Math.min(preferred, room));
}

/**
 * The three swipeable introduction pages. Completing or skipping sets the onboarding flag; the
 * router then leaves this screen, which never navigates itself.
 */
export function OnboardingPage() {
  const { read } = useContainer();
  const window = useWindowDimensions();
  // The window width is only a starting guess until the pager reports its own width.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pagerHeight, setPagerHeight] = useState(0);
  // One slot per page, all 0 until measured. The maximum of the slots goes into the height
  // calculation, so the page with the longest text decides for all.
  const [textHeights, setTextHeights] = useState<readonly number[]>(() =>
    onboardingContents.map(() => 0),
  );
  // One size for every page, so the pictures do not jump while swiping.
  const imageHeight = _onboardingImageHeight(window.height, pagerHeight, Math.max(...textHeights));
  const [index, setIndex] = useState(0);
  const isLast = index === lastPage;

  // Shared by the skip button and the last page's main button. The promise is not awaited by the
  // press handlers, so the rejection has to be caught here or it would go unhandled.
  const completeOnboarding = () => {
    read(onboardingStatusProvider.notifier)
      .completeOnboarding()
      .catch((error: unknown) =>
        logFailure('OnboardingPage', 'Completing onboarding failed', error),
      );
  };

  // The early return on the last page also keeps the index in range: with three pages it stops at
  // 2 and never reaches 3.
  const onNext = () => {
    if (isLast) {
      completeOnboarding();
      return;
    }
    setIndex(index + 1);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width: measured, height } = event.nativeEvent.layout;
    // A width of 0 is ignored, since it would collapse the pages, which take their width from this
    // state. The height is stored even when 0, because the height calculation treats that as
    // unmeasured.
    if (measured > 0 && measured !== pageWidth) setPageWidth(measured);
    setPagerHeight(height);
  };

  // Returns a layout handler bound to one page. The text block sits below the picture and its
  // width does not depend on the picture's height, so resizing the picture does not change the
  // measured text and the passes settle.
  const onTextLayout = (page: number) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // The updater form matters because several pages can report before the next render; each must
    // build on the previous result, not on a stale array. Returning the same array for an
    // unchanged height lets React skip the render.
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
      <OnboardingPager
        index={index}
        onIndexChange={setIndex}
        pageWidth={pageWidth}
        onLayout={onPagerLayout}
        pages={onboardingContents.map((content, page) => (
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
              <View style={styles.image}>
                <OnboardingPicture page={page} source={content.image} height={imageHeight} />
              </View>
              <View onLayout={onTextLayout(page)}>
                <Text style={styles.title} accessibilityRole="header">
                  {content.title}
                </Text>
                <Text style={styles.description}>{content.description}</Text>
              </View>
            </ScrollView>
          </View>
        ))}
      />
      <View style={styles.bottom}>
        <View
          style={styles.dots}
          accessible
          // A name needs a role on the web: the dots are a picture of where the reader is.
          role="img"
          accessibilityLabel={`Halaman ${index + 1} dari ${onboardingContents.length}`}
        >
          {onboardingContents.map((content, page) => (
            <OnboardingPageDot key={content.title} current={page === index} />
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

/**
 * Read once when the module loads, so the colours and fonts below are fixed to the light theme.
 */
const theme = AppTheme.lightTheme;
const { plusJakartaSans, poppins } = theme.fonts;
const colors = {
  amber: '#FFD54F',
  slate: '#1E293B',
  grey: AppTheme.lightTheme.colors.slate,
  teal: theme.colors.brandTeal,
};

/**
 * The page content grows to at least the height of its scroll view, which centres a short page
 * vertically, while a taller one keeps its natural height and scrolls.
 */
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
