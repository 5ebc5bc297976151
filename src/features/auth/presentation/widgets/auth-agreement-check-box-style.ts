/*
 * Colours and box shape shared by the Reanimated and the CSS-transition check box, so a change
 * here alters both; the border starts in the unchecked colour.
 */
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

export const agreementCheckBoxColors = {
  checked: AppTheme.lightTheme.colors.brandTeal,
  unchecked: AppTheme.lightTheme.colors.textSubtle,
} as const;

export const agreementCheckBoxStyles = StyleSheet.create({
  box: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: agreementCheckBoxColors.unchecked,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
    backgroundColor: AppTheme.lightTheme.colors.surfaceContainer,
  },
});
