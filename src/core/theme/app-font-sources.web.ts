import { AppFonts } from './app-fonts';

/**
 * On the web the page declares the fonts (WOFF2, @font-face in public/index.html) and the browser
 * fetches a weight when text first uses it; these are the files of the Latin subset.
 */
export const appFontSources = {
  [AppFonts.poppins.regular]: '/fonts/poppins-latin-400-normal.woff2',
  [AppFonts.poppins.medium]: '/fonts/poppins-latin-500-normal.woff2',
  [AppFonts.poppins.semiBold]: '/fonts/poppins-latin-600-normal.woff2',
  [AppFonts.poppins.bold]: '/fonts/poppins-latin-700-normal.woff2',
  [AppFonts.plusJakartaSans.bold]: '/fonts/plus-jakarta-sans-latin-700-normal.woff2',
  [AppFonts.plusJakartaSans.extraBold]: '/fonts/plus-jakarta-sans-latin-800-normal.woff2',
} as const;
