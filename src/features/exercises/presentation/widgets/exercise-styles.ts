/*
 * Builds one style sheet from the light theme's colours and fonts for the exercise screens to
 * combine. Entries such as `choiceOn`, `disabled` and `pressed` hold just the properties that
 * change, so they belong after a base style in a style array, where the later entry wins.
 * `[choice, choiceOn]`, for instance, keeps the padding and the 1.5 border and swaps the border
 * colour and the fill. Two `choice` boxes inside `row` need 140 + 8 + 140 = 288 to stand side by
 * side; a narrower row wraps them.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

/**
 * Read once when the module loads, so a later change of theme would not reach these styles.
 */
const { colors, fonts } = AppTheme.lightTheme;

/** What the exercise pages share: the page, its text and its buttons. */
export const exerciseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 60, gap: 16 },
  lead: {
    fontFamily: fonts.poppins.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.onSurfaceVariant,
  },
  title: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 18, color: colors.onSurface },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  primary: {
    minHeight: 48,
    flexGrow: 1,
    paddingHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandTeal,
  },
  primaryLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
  secondary: {
    minHeight: 48,
    flexGrow: 1,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brandTeal,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceContainer,
  },
  secondaryLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.brandTeal },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  choice: {
    minHeight: 48,
    flexGrow: 1,
    flexBasis: 140,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surfaceContainer,
    gap: 2,
  },
  choiceOn: { borderColor: colors.brandTeal, backgroundColor: colors.secondary },
  choiceTitle: { fontFamily: fonts.poppins.semiBold, fontSize: 14.5, color: colors.onSurface },
  choiceText: {
    fontFamily: fonts.poppins.regular,
    fontSize: 12.5,
    lineHeight: 18,
    color: colors.onSurfaceVariant,
  },
  status: {
    fontFamily: fonts.poppins.medium,
    fontSize: 15,
    textAlign: 'center',
    color: colors.onSurface,
  },
});
