/*
 * Draws a pressable card that pushes the exercise list onto the router, which keeps the page
 * beneath it to come back to.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

/** Home's quick way into the calming exercises. */
export function HomeExercisesAction() {
  // The router is looked up when the card is pressed, not while it renders.
  const { read } = useContainer();
  // The label stands in for the child texts in a screen reader, so a change to either visible text
  // has to be made in the label as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Latihan Tenang. Napas, grounding dan menulis, tanpa internet"
      onPress={() => read(appRouterProvider).push(AppPaths.exercises)}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{'Latihan Tenang '}</Text>
        <Text style={styles.text}>Napas, grounding dan menulis, tanpa internet</Text>
      </View>
      <Text style={styles.arrow} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on `texts` gives it the width the arrow leaves, so long text wraps and the card grows
 * past 64.
 */
const styles = StyleSheet.create({
  action: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.secondary,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSecondaryContainer },
  text: { fontFamily: fonts.poppins.regular, fontSize: 12.5, color: colors.onSecondary },
  arrow: { fontSize: 24, color: colors.onSecondaryContainer },
  pressed: { opacity: 0.85 },
});
