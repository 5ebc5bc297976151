/*
 * Draws a turning arc over a faint ring with a message below, centred in the space it is given.
 * The arc's shape is fixed by the constants computed from the size and stroke; only the rotation
 * of the view around the SVG is animated, by one shared value that runs from mount to unmount.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

const { progress, colors, fonts } = AppTheme.lightTheme;

const SIZE = 36;
const STROKE = 3.5;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 16.25 + 1.75 = 18,
 * exactly half of SIZE. A larger radius would be clipped at the edges.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 102.1. The arc's dash is 70 % of this, about 71.5, and its gap is a full circumference, so
 * a second dash cannot begin on the ring.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface AppLoadingIndicatorProps {
  message: string;
  /** The spinner's colour; the theme's progress colour by default. */
  color?: string;
}

/** A spinner with a line saying what is being prepared. */
export function AppLoadingIndicator({ message, color = progress.color }: AppLoadingIndicatorProps) {
  // Grouped as one accessible element, so the message is announced once, as the progress bar's
  // name, and not again as text.
  return (
    <View
      style={styles.container}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={message}
    >
      <Spinner color={color} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

// ActivityIndicator has no stroke width or cap style, so the arc is drawn and turned here.
function Spinner({ color }: { color: string }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Repeats without end (-1) and restarts at 0 instead of reversing. The jump from 1 to 0 is
    // invisible since 360° and 0° look the same, and linear easing avoids a pause at each turn.
    turn.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
    // The repeat has no end of its own, so it is stopped on unmount.
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View style={[styles.spinner, spin]}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          testID="app-loading-indicator-track"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={progress.circularTrack}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          testID="app-loading-indicator-arc"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.7} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { width: SIZE, height: SIZE },
  message: {
    marginTop: 16,
    textAlign: 'center',
    color: colors.onSurfaceVariant,
    fontFamily: fonts.poppins.medium,
    fontSize: 14,
    lineHeight: 20,
  },
});
