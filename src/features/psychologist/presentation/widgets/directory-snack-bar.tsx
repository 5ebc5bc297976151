/*
 * Shows the message it is given above the bottom edge, or nothing when there is none. It has no
 * timer and no state, so the message stays until the parent passes undefined.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { fonts } = AppTheme.lightTheme;

export interface DirectorySnack {
  readonly id: number;
  readonly text: string;
  /**
   * Replaces the bar's dark default background; the text stays white, so the colour needs enough
   * contrast with it.
   */
  readonly color?: string;
}

/** A short message over the bottom of the directory; the screen times it. */
export function DirectorySnackBar({
  snack,
  bottomInset,
}: {
  readonly snack: DirectorySnack | undefined;
  readonly bottomInset: number;
}) {
  if (snack === undefined) return null;
  // Touches pass through the message to the list beneath it.
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom: 16 + bottomInset }]}>
      <View
        accessibilityRole="alert"
        aria-live="polite"
        style={[styles.bar, snack.color === undefined ? null : { backgroundColor: snack.color }]}
      >
        <Text style={styles.text}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#323232',
  },
  text: { fontFamily: fonts.poppins.medium, fontSize: 13.5, lineHeight: 20, color: '#FFFFFF' },
});
