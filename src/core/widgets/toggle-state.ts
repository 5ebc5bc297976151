import { Platform } from 'react-native';

/**
 * The chosen state of a filter chip or a page number, which are buttons. The phones announce
 * it as selected; on the web a button may not carry aria-selected, so it is announced as
 * pressed there (or as the current page). React Native's props do not type these two ARIA
 * attributes, which react-native-web passes to the page.
 */
export function chosenState(chosen: boolean, kind: 'pressed' | 'page' = 'pressed') {
  if (Platform.OS !== 'web') return { accessibilityState: { selected: chosen } };
  const web =
    kind === 'page' ? { 'aria-current': chosen ? 'page' : undefined } : { 'aria-pressed': chosen };
  return web as { accessibilityState?: { selected: boolean } };
}
