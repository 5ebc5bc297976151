import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppTheme } from '@/core/theme/app-theme';

export const NEWS_TEAL = AppTheme.lightTheme.colors.deepTeal;
const PULSE_MS = 1500;

export interface NewsRemoteImageProps {
  readonly url: string;
  /** Size of the placeholder's and the fallback's icon. */
  readonly iconSize: number;
  /** How the image fills its box; the cards and the article header crop it to cover. */
  readonly contentFit?: 'cover' | 'contain';
}

/**
 * A cover image through the image cache: a pulsing placeholder while it loads, the teal newspaper
 * when it fails.
 */
export function NewsRemoteImage({ url, iconSize, contentFit = 'cover' }: NewsRemoteImageProps) {
  // Kept per URL, so a new address starts loading afresh.
  const [settled, setSettled] = useState<{ url: string; failed: boolean } | undefined>();
  const phase = settled?.url !== url ? 'loading' : settled.failed ? 'failed' : 'loaded';
  if (phase === 'failed') return <NewsImageFallback iconSize={iconSize} />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image
        // Empty on purpose: the texts around it say what it shows.
        accessibilityLabel=""
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        accessibilityIgnoresInvertColors
        onLoad={() => setSettled({ url, failed: false })}
        onError={() => setSettled({ url, failed: true })}
      />
      {phase === 'loading' ? <NewsImagePlaceholder iconSize={iconSize} /> : null}
    </View>
  );
}

function NewsImagePlaceholder({ iconSize }: { iconSize: number }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withRepeat(
      withTiming(0.4, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID="news-image-placeholder" style={[StyleSheet.absoluteFill, pulse]}>
      <LinearGradient
        colors={['#E7F6F5', '#F6FBFB']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.centred}
      >
        <Ionicons name="image-outline" size={iconSize} color="rgba(14, 124, 134, 0.45)" />
      </LinearGradient>
    </Animated.View>
  );
}

function NewsImageFallback({ iconSize }: { iconSize: number }) {
  return (
    <View testID="news-image-fallback" style={[StyleSheet.absoluteFill, styles.fallback]}>
      <Ionicons name="newspaper-outline" size={iconSize} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallback: { backgroundColor: NEWS_TEAL, alignItems: 'center', justifyContent: 'center' },
});
