/*
 * One shared progress value, 0 to 1, drives both the dot's width and its colour; an effect
 * animates it when `current` changes.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { onboardingDotColors } from './onboarding-dot-colors';

/** One dot of the onboarding's page indicator: the current page's grows wide and amber. */
export function OnboardingPageDot({ current }: { current: boolean }) {
  // Starts at its end value, so a newly mounted dot shows no growth.
  const progress = useSharedValue(current ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(current ? 1 : 0, { duration: 300 }));
  }, [current, progress]);

  // Width runs from 8 to 24; the colour doesn't blend but flips past 0.5, where the width is 16.
  const style = useAnimatedStyle(() => ({
    width: 8 + 16 * progress.get(),
    backgroundColor: progress.get() > 0.5 ? onboardingDotColors.current : onboardingDotColors.other,
  }));

  return <Animated.View style={[styles.dot, style]} />;
}

const styles = StyleSheet.create({ dot: { height: 8, borderRadius: 4 } });
