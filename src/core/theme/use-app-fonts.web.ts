import { useEffect } from 'react';

import { appFontSources } from './app-font-sources';

/**
 * The page declares the fonts, so nothing waits for them: the splash draws no text. They are
 * asked for at once, so that they arrive during the splash for the screens after it; until a
 * weight is in, its text shows in the fallback font (font-display: swap), never not at all.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  useEffect(() => {
    if (typeof document === 'undefined' || document.fonts === undefined) return;
    for (const family of Object.keys(appFontSources)) {
      document.fonts.load(`16px "${family}"`).catch(() => {});
    }
  }, []);
  return [true, null];
}
