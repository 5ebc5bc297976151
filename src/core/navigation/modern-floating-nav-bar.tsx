/*
 * Draws the shell's bottom bar and turns taps on it into tab changes. The current tab index comes
 * in as a prop and is compared with the three tab indexes, so each button learns only whether it
 * is active. A tap goes back out through the shell's `goBranch`; the bar holds no selection of its
 * own and waits for the new index to arrive with a later render. That flips the `active` flags,
 * and a shared value in each button carries the change as an animation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

import { CENTRE_OVERLAP, NAV_BAR_HEIGHT } from './nav-bar-metrics';
import type { ShellNavigation } from './shell-navigation';
import { homeTabIndex, profileTabIndex, screeningTabIndex } from './shell-tabs';

const { fonts } = AppTheme.lightTheme;
const TEAL = AppTheme.lightTheme.colors.brandTeal;
const SLATE = AppTheme.lightTheme.colors.textSlate;
const CHANGE_MS = 300;

const SIDE_MARGIN = 24;
// Below this window width (a small phone at 200 % zoom) the bar spans nearly the whole width and
// the raised button takes only the gap, so "Beranda" keeps its whole word.
const NARROW_WIDTH = 300;
/**
 * In a 280-wide window these margins leave a 268-wide bar and, after its border and the gap, 103
 * for each side tab; the usual margins would leave 85.
 */
const NARROW_SIDE_MARGIN = 6;
/**
 * Width of the empty spacer between the two side tabs, and the base of the raised button's minimum
 * width, so changing it moves both.
 */
const CENTRE_GAP = 60;
const CENTRE_SIZE = 56;

type IconName = keyof typeof Ionicons.glyphMap;

/** 0 when inactive, 1 when active, moving over 300 ms. */
function useActiveProgress(active: boolean) {
  // Starting from the current state means a button that mounts active appears so at once, without
  // animating in.
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    // Assigning a new animation replaces a running one and starts from the value reached so far,
    // so quick tab changes don't make the button jump.
    progress.value = withTiming(active ? 1 : 0, { duration: CHANGE_MS });
  }, [active, progress]);
  return progress;
}

interface NavTabItemProps {
  readonly label: string;
  readonly icon: IconName;
  /**
   * Stays mounted beside `icon` in either state; only its opacity changes.
   */
  readonly activeIcon: IconName;
  readonly active: boolean;
  readonly onPress: () => void;
}

/**
 * Stacks both icons in one fixed box and cross-fades them, so nothing in the layout moves when the
 * tab changes.
 */
function NavTabItem({ label, icon, activeIcon, active, onPress }: NavTabItemProps) {
  const progress = useActiveProgress(active);
  const iconBox = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.1 * progress.value }] }));
  // The two opacities always add up to 1: at progress 0.25 the outline is at 0.75 and the filled
  // icon at 0.25, with the box scaled to 1.025.
  const outlined = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const filled = useAnimatedStyle(() => ({ opacity: progress.value }));
  // Comes last in the label's style list so that it overrides the fixed slate there. Only the
  // colour fades; the heavier font is switched by `active` in a single step.
  const labelColour = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [SLATE, TEAL]),
  }));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
    >
      <Animated.View style={[styles.tabIcon, iconBox]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, outlined]}>
          <Ionicons name={icon} size={24} color={SLATE} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, filled]}>
          <Ionicons name={activeIcon} size={24} color={TEAL} />
        </Animated.View>
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        style={[styles.tabLabel, active ? styles.activeLabel : null, labelColour]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

interface CenterActionButtonProps {
  readonly active: boolean;
  /**
   * Drops the minimum width from 84 to 60, the gap's own width, so the button no longer reaches 12
   * over each side tab.
   */
  readonly narrow: boolean;
  readonly onPress: () => void;
}

/**
 * The circle looks the same in both states; the label's style and the dot show which one applies.
 */
function CenterActionButton({ active, narrow, onPress }: CenterActionButtonProps) {
  const progress = useActiveProgress(active);
  // The dot is faded rather than unmounted, so it keeps its space and the label above it stays
  // put.
  const dot = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel="Screening"
      aria-selected={active}
      onPress={onPress}
      style={[styles.centreAction, narrow ? styles.centreActionNarrow : null]}
    >
      <View style={styles.centreCircle}>
        <Ionicons name="clipboard" size={26} color="#FFFFFF" />
      </View>
      <Text numberOfLines={1} style={[styles.tabLabel, active ? styles.centreActive : null]}>
        Screening
      </Text>
      <Animated.View style={[styles.dot, dot]} />
    </Pressable>
  );
}

// The bar's private parts, under the names the design gives them.
const _NavTabItem = NavTabItem;
/**
 * JSX takes a tag for a host element only when it starts with a lower-case letter, so the leading
 * underscore still refers to the component.
 */
const _CenterActionButton = CenterActionButton;

export interface ModernFloatingNavBarProps {
  readonly navigationShell: ShellNavigation;
}

/**
 * The floating, frosted bottom bar of the shell: "Beranda" and "Profil" at its ends and the
 * raised "Screening" button in the middle. Tapping the tab being shown changes nothing.
 */
export function ModernFloatingNavBar({ navigationShell }: ModernFloatingNavBarProps) {
  const insets = useSafeAreaInsets();
  // Follows rotation and window resizing, since the hook renders again on a change. A width of
  // exactly 300 still gets the wide layout.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // `goBranch` is taken off the object and called on its own, so an implementation must not depend
  // on `this`.
  const { currentIndex, goBranch } = navigationShell;
  const switchTo = (index: number) => {
    if (index !== currentIndex) goBranch(index);
  };
  // The button is a sibling of the bar, not its child, because the bar hides its overflow to round
  // off the blur and would cut away the raised part. With `box-none` the two wrappers never take a
  // touch themselves; only their children do.
  return (
    // A navigation landmark of its own, beside the page's main content rather than inside it.
    <View
      pointerEvents="box-none"
      role="navigation"
      aria-label="Navigasi utama"
      style={[styles.dock, narrow ? styles.dockNarrow : null, { bottom: insets.bottom }]}
    >
      <View pointerEvents="box-none" accessibilityRole="tablist" style={styles.tabs}>
        <View style={styles.bar}>
          <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
          <View style={styles.row}>
            <_NavTabItem
              label="Beranda"
              icon="home-outline"
              activeIcon="home"
              active={currentIndex === homeTabIndex}
              onPress={() => switchTo(homeTabIndex)}
            />
            <View style={styles.gap} />
            <_NavTabItem
              label="Profil"
              icon="person-outline"
              activeIcon="person"
              active={currentIndex === profileTabIndex}
              onPress={() => switchTo(profileTabIndex)}
            />
          </View>
        </View>
        <_CenterActionButton
          active={currentIndex === screeningTabIndex}
          narrow={narrow}
          onPress={() => switchTo(screeningTabIndex)}
        />
      </View>
    </View>
  );
}

/**
 * Heights from the bar's top edge, at normal text size: the circle runs from -16 to 40, the label
 * from 42 to 58 and the dot from 60 to 65, all within the bar's 72. A larger circle or label uses
 * up the 7 left below.
 */
const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    height: NAV_BAR_HEIGHT,
  },
  dockNarrow: { left: NARROW_SIDE_MARGIN, right: NARROW_SIDE_MARGIN },
  tabs: { flex: 1 },
  bar: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.82)',
    borderWidth: 1,
    borderColor: 'rgba(226, 232, 240, 0.9)',
    shadowColor: '#0F172A',
    shadowOpacity: 0.1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: CENTRE_GAP },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  tabIcon: { width: 28, height: 28 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tabLabel: {
    marginTop: 2,
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 16,
    color: SLATE,
  },
  activeLabel: { fontFamily: fonts.poppins.semiBold },
  centreAction: {
    position: 'absolute',
    top: -CENTRE_OVERLAP,
    alignSelf: 'center',
    alignItems: 'center',
    minWidth: CENTRE_GAP + 24,
  },
  centreActionNarrow: { minWidth: CENTRE_GAP },
  centreCircle: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: '#FFFFFF',
    shadowColor: TEAL,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  centreActive: { color: TEAL, fontFamily: fonts.poppins.semiBold },
  dot: { marginTop: 2, width: 5, height: 5, borderRadius: 2.5, backgroundColor: TEAL },
});
