import { useFonts } from 'expo-font';

import { appFontSources } from './app-font-sources';

/** Whether the app's fonts are ready, and why not when loading them failed. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(appFontSources);
}
