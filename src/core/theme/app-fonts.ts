// Deep imports per weight: the package roots pull every weight of a family into the web export.
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * Font family names as registered at start-up. With custom fonts each weight is its own family,
 * so styles pick the family and leave `fontWeight` unset (Android would otherwise fake the weight).
 * Every weight listed here is downloaded before the first screen shows, so list only those a screen
 * uses; a screen that wants another Plus Jakarta Sans weight adds it here.
 */
export const AppFonts = {
  poppins: {
    regular: 'Poppins_400Regular',
    medium: 'Poppins_500Medium',
    semiBold: 'Poppins_600SemiBold',
    bold: 'Poppins_700Bold',
  },
  plusJakartaSans: {
    bold: 'PlusJakartaSans_700Bold',
    extraBold: 'PlusJakartaSans_800ExtraBold',
  },
} as const;

/** What start-up loads before the first screen: family name → font file. */
export const appFontSources = {
  [AppFonts.poppins.regular]: Poppins_400Regular,
  [AppFonts.poppins.medium]: Poppins_500Medium,
  [AppFonts.poppins.semiBold]: Poppins_600SemiBold,
  [AppFonts.poppins.bold]: Poppins_700Bold,
  [AppFonts.plusJakartaSans.bold]: PlusJakartaSans_700Bold,
  [AppFonts.plusJakartaSans.extraBold]: PlusJakartaSans_800ExtraBold,
} as const;
