import { useEffect } from 'react';

import { AppFonts } from './app-fonts';

// The weights of the onboarding, the screen a new visitor sees after the splash. The others are
// fetched by the browser when text first uses them: a first visit does not pay for weights it
// has not shown yet.
const firstScreenFamilies = [
  AppFonts.poppins.regular,
  AppFonts.poppins.semiBold,
  AppFonts.plusJakartaSans.extraBold,
];

/**
 * The page declares the fonts, so nothing waits for them: the splash draws no text. The
 * onboarding's weights are asked for at once, so that they arrive during the splash; until a
 * weight is in, its text shows in the fallback font (font-display: swap), never not at all.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    for (const family of firstScreenFamilies) {
      document.fonts.load(`16px "${family}"`).catch(() => {});
    }
  }, []);
  return [true, null];
}
