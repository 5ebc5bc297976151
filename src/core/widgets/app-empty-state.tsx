import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppIcon } from './app-icons';

const DARK_SLATE = '#2D3748';
const GREY = '#718096';
const TEAL = '#2E8577';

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
          <Icon size={42} color={TEAL} />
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
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  column: { alignItems: 'center' },
  title: {
    marginTop: 12,
    textAlign: 'center',
    color: DARK_SLATE,
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 24,
  },
  message: {
    marginTop: 8,
    textAlign: 'center',
    color: GREY,
    fontSize: 14,
    lineHeight: 20,
  },
  action: { marginTop: 18, alignSelf: 'stretch', alignItems: 'center' },
});
