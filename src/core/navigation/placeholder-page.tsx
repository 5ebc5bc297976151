import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlaceholderPageProps {
  /** The screen's title, as its own page will show it. */
  readonly title: string;
  /** What is already built of the screen, shown under the notice. */
  readonly children?: ReactNode;
}

/** Stands at a route whose screen has not been built yet, so the route table can be walked. */
export function PlaceholderPage({ title, children }: PlaceholderPageProps) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>Halaman ini sedang disiapkan.</Text>
      </View>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 22,
    color: colors.onSurface,
    textAlign: 'center',
  },
  note: {
    marginTop: 8,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
});
