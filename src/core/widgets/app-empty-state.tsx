import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import type { AppIcon } from './app-icons';

const { colors, text, card } = AppTheme.lightTheme;

export interface AppEmptyStateProps {
  title: string;
  message: string;
  /** Rounded inbox for load failures, search-off for empty results. */
  icon: AppIcon;
  /** Shown 18 below the message; without it nothing follows the message. */
  action?: ReactNode;
}

/** The in-place card for a failed load or an empty list. */
export function AppEmptyState({ title, message, icon: Icon, action }: AppEmptyStateProps) {
  return (
    <View style={styles.card}>
      <View style={styles.column}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Icon size={42} color={colors.brandTeal} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        {action === undefined || action === null ? null : (
          <View testID="app-empty-state-action" style={styles.action}>
            {action}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...card, padding: 24 },
  column: { alignItems: 'center' },
  title: { ...text.titleMedium, marginTop: 12, textAlign: 'center' },
  message: { ...text.bodyMedium, marginTop: 8, textAlign: 'center' },
  action: { marginTop: 18, alignSelf: 'stretch', alignItems: 'center' },
});
