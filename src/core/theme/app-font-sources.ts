// Deep imports per weight: the package roots pull every weight of a family into an export.
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { AppFonts } from './app-fonts';

/** What start-up loads on phones before the first screen: family name → font file. */
export const appFontSources = {
  [AppFonts.poppins.regular]: Poppins_400Regular,
  [AppFonts.poppins.medium]: Poppins_500Medium,
  [AppFonts.poppins.semiBold]: Poppins_600SemiBold,
  [AppFonts.poppins.bold]: Poppins_700Bold,
  [AppFonts.plusJakartaSans.bold]: PlusJakartaSans_700Bold,
  [AppFonts.plusJakartaSans.extraBold]: PlusJakartaSans_800ExtraBold,
} as const;
