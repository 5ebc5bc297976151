import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import logoImage from '../../../../../assets/images/logo.png';

export const splashAnimationMs = 1500;
// The fade-in takes the first 65 % of the animation.
const fadeMs = splashAnimationMs * 0.65;
// Ease-out with a slight overshoot, and ease-in.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * Shown while the session and the onboarding flag are restored. It never navigates: the router
 * moves on as soon as both are known.
 */
export function SplashPage() {
  const scale = useSharedValue(0.8);
  const opacity = useSharedValue(0);

  useEffect(() => {
    scale.set(withTiming(1, { duration: splashAnimationMs, easing: easeOutBack }));
    opacity.set(withTiming(1, { duration: fadeMs, easing: easeIn }));
  }, [opacity, scale]);

  const logoStyle = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));

  return (
    <LinearGradient testID="splashPage" colors={gradient} style={styles.page}>
      <Animated.Image
        source={logoImage}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="TEDUH"
        style={[styles.logo, logoStyle]}
      />
    </LinearGradient>
  );
}

const gradient = ['#F0F9FA', '#FFFFFF'] as const;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 240 },
});
