import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { CrisisHelpLink } from '@/core/widgets/crisis-help-link';

import { notFoundText } from './not-found-text';

const { colors, fonts } = AppTheme.lightTheme;

export interface NotFoundPageProps {
  /** What the router reported, when it reported something. */
  readonly error?: Error;
}

/** The page of a path that matches no route: the router's error text, or the plain notice. */
export function NotFoundPage({ error }: NotFoundPageProps) {
  const text = error?.message ? error.message : notFoundText;
  return (
    <View style={styles.page}>
      <Text accessibilityRole="alert" style={styles.text}>
        {text}
      </Text>
      <CrisisHelpLink style={styles.help} />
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
  help: { marginTop: 24 },
  text: {
    fontFamily: fonts.poppins.regular,
    fontSize: 16,
    color: colors.onSurface,
    textAlign: 'center',
  },
});
