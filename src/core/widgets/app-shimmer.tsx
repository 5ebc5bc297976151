import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** One sweep from left to right. */
export const SHIMMER_PERIOD_MS = 1400;

/**
 * Paints a light band sweeping across the child once per period. The band runs with reanimated on
 * the UI thread, so a busy JS thread (a list being parsed) does not stall it.
 *
 * The band is a translucent white overlay rather than a source-atop mask: there is no mask view
 * that also works on web. Over the placeholder grey #E6ECE9 a 64 % white peak gives the band
 * colour #F6F9F7, and over white cards it stays white, so it looks the same where it matters.
 *
 * Geometry: the gradient runs from (3v − 1.5, −0.3) to (3v − 0.5, 0.3) in alignment coordinates
 * (−1..1) for v in 0..1; in fractions of the box that is x from 1.5v − 0.25 to 1.5v + 0.25 and y
 * from 0.35 to 0.65. The band is drawn once at v = 1/3 and shifted by (1.5v − 0.5) box widths.
 */
export function AppShimmer({ children }: { children: ReactNode }) {
  const progress = useSharedValue(0);
  const width = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (1.5 * progress.value - 0.5) * width.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };

  return (
    <View style={styles.clip} onLayout={onLayout}>
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, bandStyle]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.64)', 'rgba(255,255,255,0)']}
          locations={[0.35, 0.5, 0.65]}
          start={{ x: 0.25, y: 0.35 }}
          end={{ x: 0.75, y: 0.65 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
