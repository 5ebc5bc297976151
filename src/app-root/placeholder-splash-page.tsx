/*
 * Shows the brand name centred on a full-height page. Colours and font are read from the light
 * theme once, when the module loads, so the page does not follow a later theme change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

const { colors, fonts } = AppTheme.lightTheme;

/** Stands at `/` until the splash and onboarding screens arrive. */
export function PlaceholderSplashPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.brand}>TEDUH</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  brand: {
    fontFamily: fonts.plusJakartaSans.extraBold,
    fontSize: 40,
    letterSpacing: 4,
    color: colors.brandTeal,
  },
});
