import type { Theme } from 'expo-router';

import { AppTheme } from './app-theme';

const { colors, fonts } = AppTheme.lightTheme;

/** The router's view of the app theme: page backgrounds, headers and tab bars follow it. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: colors.brandTeal,
    background: colors.background,
    card: colors.background,
    text: colors.onSurface,
    border: colors.outlineVariant,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily: fonts.poppins.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.poppins.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.poppins.semiBold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.poppins.bold, fontWeight: 'normal' },
  },
};
