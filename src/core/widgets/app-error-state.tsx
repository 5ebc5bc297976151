/*
 * Lays out a failure page as a scrolling column: a tinted icon in a circle, a title, a message and
 * a retry button. It holds no state; a press goes straight to the caller's handler, and the caller
 * decides what to render while retrying.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { AppButton } from './app-button';
import type { AppIcon } from './app-icons';

const { colors, fonts } = AppTheme.lightTheme;
const ICON_TEAL = '#00796B';
const GREY = AppTheme.lightTheme.colors.textMuted;

export interface AppErrorStateProps {
  title: string;
  message: string;
  icon: AppIcon;
  /**
   * Required, because AppButton shows itself disabled when it gets no handler.
   */
  onRetry: () => void;
  retryLabel?: string;
}

/** A full page for a failure, with a retry button. */
export function AppErrorState({
  title,
  message,
  icon: Icon,
  onRetry,
  retryLabel = 'Coba Lagi',
}: AppErrorStateProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View
        style={styles.iconCircle}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Icon size={64} color={ICON_TEAL} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <AppButton label={retryLabel} onPress={onRetry} style={styles.retry} />
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen and is centred when short, yet can grow past it and
 * scroll when the text is large. The icon circle measures 64 + 2 × 24 = 112 across.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  iconCircle: { padding: 24, borderRadius: 9999, backgroundColor: colors.secondary },
  title: {
    marginTop: 24,
    textAlign: 'center',
    color: colors.onSurface,
    fontFamily: fonts.poppins.bold,
    fontSize: 20,
    lineHeight: 28,
  },
  message: {
    marginTop: 12,
    textAlign: 'center',
    color: GREY,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
  },
  retry: { marginTop: 32, width: 200 },
});
