/*
 * Draws the bar at the top of a plan page: back button, crisis button, title and, if given, one
 * more element. It does no navigation of its own; going back is left to `onBack`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHeaderButton } from '@/core/widgets/crisis-header-button';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanPageHeaderProps {
  readonly title: string;
  /**
   * Required, because the back button is always drawn.
   */
  readonly onBack: () => void;
  /**
   * Rendered as it is, after the title; when omitted nothing takes its place.
   */
  readonly action?: ReactNode;
}

/** Back, the crisis button every page has, the page's title and an optional action on the right. */
export function PlanPageHeader({ title, onBack, action }: PlanPageHeaderProps) {
  // The crisis button depends on no prop, so a page using this header cannot leave it out. It
  // stands before the title, which also puts it early in the reading order.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name="arrow-back" size={22} color={colors.onSurface} />
      </Pressable>
      <CrisisHeaderButton />
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {title}
      </Text>
      {action}
    </View>
  );
}

/**
 * The title starts from a basis of 140 and grows into the free width, which pushes an action on
 * the same line to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // At 200 % text the title takes a line of its own rather than cut its words.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.surfaceContainer,
    borderBottomWidth: 1,
    borderBottomColor: colors.outlineVariant,
  },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    fontFamily: fonts.poppins.semiBold,
    fontSize: 18,
    lineHeight: 26,
    color: colors.onSurface,
  },
});
