import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import type { BreathPhaseKind } from '../../domain/entities/breathing-pattern';

const { colors, fonts } = AppTheme.lightTheme;
const SMALL = 0.55;

export interface BreathingCircleProps {
  readonly kind: BreathPhaseKind | undefined;
  readonly seconds: number;
  /** Changes with every phase, so the same kind twice in a row still animates. */
  readonly phaseKey: string;
  readonly label: string;
  readonly count: number | undefined;
  readonly reducedMotion: boolean;
}

/**
 * A circle that grows while breathing in, stays while holding and shrinks while breathing out.
 * With reduced motion it changes size at once and the words carry the rhythm.
 */
export function BreathingCircle(props: BreathingCircleProps) {
  const [scale] = useState(() => new Animated.Value(SMALL));
  const { kind, seconds, phaseKey, reducedMotion } = props;

  // Holding follows breathing in (full), resting follows breathing out (small).
  const target = kind === 'inhale' || kind === 'hold' ? 1 : SMALL;

  useEffect(() => {
    if (reducedMotion) {
      scale.setValue(target);
      return;
    }
    const animation = Animated.timing(scale, {
      toValue: target,
      duration: kind === undefined ? 300 : seconds * 1000,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [kind, target, seconds, phaseKey, reducedMotion, scale]);

  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants">
      <Animated.View
        testID="breathingCircle"
        style={[
          styles.circle,
          kind === 'inhale' && styles.inhale,
          // Reduced motion: a plain size, changed at once with the phase.
          { transform: [{ scale: reducedMotion ? target : scale }] },
        ]}
      />
      <View style={styles.centre} aria-hidden>
        <Text style={styles.word}>{props.label}</Text>
        {props.count === undefined ? null : <Text style={styles.count}>{props.count}</Text>}
      </View>
    </View>
  );
}

const SIZE = 220;

const styles = StyleSheet.create({
  frame: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.secondary,
    borderWidth: 3,
    borderColor: colors.brandTeal,
  },
  inhale: { backgroundColor: '#C6F0E6' },
  centre: { alignItems: 'center', maxWidth: SIZE * 0.55 },
  word: {
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 17,
    textAlign: 'center',
    color: colors.onSecondaryContainer,
  },
  count: { fontFamily: fonts.poppins.semiBold, fontSize: 32, color: colors.onSecondaryContainer },
});
