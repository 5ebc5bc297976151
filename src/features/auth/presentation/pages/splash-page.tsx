import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { secureStorageServiceProvider } from '@/core/storage/secure-storage-service';
import { bootSplashShowing, holdBootSplash } from '@/core/utils/boot-splash';

import { prefetchFirstScreens } from './prefetch-first-screens';
import { splashLogo } from './splash-logo';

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
  // On the web the page's splash (drawn before the app was loaded) stays as this page's own, in
  // place: its logo is not painted a second time.
  const [handOver] = useState(bootSplashShowing);
  // React Native's own Animated: the first screen should not wait for an animation library.
  const [scale] = useState(() => new Animated.Value(handOver ? 1 : 0.8));
  const [opacity] = useState(() => new Animated.Value(handOver ? 1 : 0));

  const { read } = useContainer();
  useEffect(
    () => prefetchFirstScreens(() => read(secureStorageServiceProvider).isOnboardingCompleted()),
    [read],
  );

  useEffect(() => {
    if (handOver) return holdBootSplash();
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: splashAnimationMs,
        easing: easeOutBack,
        useNativeDriver,
      }),
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, easing: easeIn, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [handOver, opacity, scale]);

  const logoStyle = { opacity, transform: [{ scale }] };

  if (handOver) {
    return (
      <LinearGradient testID="splashPage" colors={gradient} style={styles.page}>
        {/* The page splash's logo shows here; this names it. */}
        <View accessible accessibilityRole="image" accessibilityLabel="TEDUH" style={styles.logo} />
      </LinearGradient>
    );
  }

  return (
    <LinearGradient testID="splashPage" colors={gradient} style={styles.page}>
      <Animated.Image
        source={splashLogo}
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
