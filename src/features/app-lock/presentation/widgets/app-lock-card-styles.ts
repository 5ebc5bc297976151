/*
 * Gives the forms that turn the app lock on and off one shared set of card, text, field and
 * switch-row styles, so both look alike.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

/**
 * Read once when the module loads, so the styles below keep these light theme colours and fonts.
 */
const { colors, fonts } = AppTheme.lightTheme;

/** The white cards of the app lock's settings page and what sits in them. */
export const appLockCardStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  cardTitle: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
  text: {
    marginTop: 4,
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurfaceVariant,
  },
  field: { marginTop: 16 },
  button: { marginTop: 20 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
});
