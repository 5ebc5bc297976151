/*
 * Lays out a page with a fixed top bar and a scrolling column below it. The column shows an
 * optional banner, a round emblem, a centred heading and lead, and then whatever the screen passes
 * as children. It keeps no state; going back is handed straight to the top bar through onBack.
 */
import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app-theme';

import { AuthTopBar } from './auth-top-bar';

export interface AuthEmblemLayoutProps {
  /** The top bar's title. */
  readonly title: string;
  readonly onBack: () => void;
  /**
   * A component, not a rendered element: the layout creates it itself so that it can set the size
   * of 40 and the teal colour. Artwork that ignores the color prop keeps its own colours.
   */
  readonly emblem: ComponentType<SvgProps>;
  readonly heading: string;
  readonly lead: string;
  /** Shown above the emblem. */
  readonly banner?: ReactNode;
  /** What follows the lead. */
  readonly children: ReactNode;
}

/**
 * The frame of the code, forgot and reset screens: top bar, then a scrolling column with the
 * round emblem, the heading and its lead above the screen's own form.
 */
export function AuthEmblemLayout({
  title,
  onBack,
  emblem: Emblem,
  heading,
  lead,
  banner,
  children,
}: AuthEmblemLayoutProps) {
  // The top bar sits outside the ScrollView and so stays in place while the form scrolls. With
  // "handled", a tap on a button in the form works while the keyboard is open; by default that
  // first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.topBar}>
        <AuthTopBar title={title} onBack={onBack} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {banner}
        <View style={styles.emblem} accessible={false}>
          <Emblem width={40} height={40} color={colors.teal} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.lead}>{lead}</Text>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const theme = AppTheme.lightTheme;
const { plusJakartaSans, poppins } = theme.fonts;
const colors = {
  teal: AppTheme.lightTheme.colors.brandTeal,
  text: theme.colors.onSurface,
  muted: AppTheme.lightTheme.colors.textMuted,
};

/**
 * The top bar and the scrolling content share a side padding of 24, which keeps their edges in
 * line. The emblem's radius of 42 is half its 84-point side and makes it a circle, so the three
 * numbers change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { paddingHorizontal: 24 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  emblem: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#E6F4F1',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  heading: {
    fontFamily: plusJakartaSans.bold,
    fontSize: 24,
    lineHeight: 32,
    color: colors.text,
    textAlign: 'center',
  },
  lead: {
    marginTop: 8,
    fontFamily: poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.muted,
    textAlign: 'center',
  },
});
