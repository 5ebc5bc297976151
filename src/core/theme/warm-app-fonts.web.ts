import { AppFonts } from './app-fonts';

/**
 * Asks for every weight the app uses. The start asks only for the onboarding's; a screen whose
 * views measure their text (the bottom sheets' dynamic height) calls this when it opens, so no
 * weight swaps in under a measurement: a legal document's sheet opened at the top of the screen
 * when one did.
 */
export function warmAppFonts(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const family of Object.values(AppFonts).flatMap((group) => Object.values(group))) {
    document.fonts.load(`16px "${family}"`).catch(() => {});
  }
}
