import { provider } from '@/core/state/provider';

/**
 * Whether a cover over the whole app (the app lock) hides the pages. The dialog frame reads it so
 * that a page's dialog left open does not stay above the cover; the app-lock feature fills it in
 * through an override at the root, since core never imports a feature. Without one: never covered.
 */
export const appCoveredProvider = provider<boolean>('appCovered', () => false);
