/**
 * Font family names as registered at start-up. With custom fonts each weight is its own family,
 * so styles pick the family and leave `fontWeight` unset (Android would otherwise fake the weight).
 * Every weight listed here is loaded at start (app-font-sources.ts on phones; on the web the
 * page's @font-face rules in public/index.html), so list only those a screen uses; a screen that
 * wants another weight adds it here and there.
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
