import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';
import { DeadEndActions } from '@/core/widgets/dead-end-actions';

import { notFoundText } from './not-found-text';

const { colors, fonts } = AppTheme.lightTheme;

export interface NotFoundPageProps {
  /** What the router reported, when it reported something. */
  readonly error?: Error;
}

/**
 * The page of a path that matches no route: the router's error text, or the plain notice, and the
 * way home (a mistyped link opened in a new tab has nothing to go back to).
 */
export function NotFoundPage({ error }: NotFoundPageProps) {
  const text = error?.message ? error.message : notFoundText;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
      {/* Crisis help stays the first stop on every page; the way home follows it. */}
      <CrisisHelpLink style={styles.help} />
      <View style={styles.actions}>
        <DeadEndActions />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  actions: { marginTop: 24, alignSelf: 'stretch', alignItems: 'center' },
  help: { marginTop: 24 },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 16,
    color: colors.onSurface,
    textAlign: 'center',
  },
});
