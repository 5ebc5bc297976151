import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * The exercises' top bar: back (to the exercise list when there is nothing to go back to), the
 * crisis button every page has, and the title.
 */
export function ExercisePageHeader({
  title,
  fallback = AppPaths.exercises,
}: {
  title: string;
  fallback?: string;
}) {
  const { read } = useContainer();
  const insets = useSafeAreaInsets();
  const back = () => {
    const router = read(appRouterProvider);
    if (router.canPop()) router.pop();
    else router.go(fallback);
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={back}
        hitSlop={8}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name="arrow-back" size={22} color={colors.onSurface} />
      </Pressable>
      <CrisisHeaderButton />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // At 200 % text the title takes a line of its own rather than cut its words.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: colors.background,
  },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 19,
    color: colors.onSurface,
  },
});
