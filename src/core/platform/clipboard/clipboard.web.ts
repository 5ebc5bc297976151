import type { Clipboard } from './index';

/** The part of `navigator` the clipboard uses; absent outside a secure page. */
export interface ClipboardNavigator {
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Browsers, through the asynchronous clipboard API. expo-clipboard's web build does the same
 * with more around it; this file keeps the first screen from loading it.
 */
export function createWebClipboard(getNavigator: () => ClipboardNavigator | undefined): Clipboard {
  return {
    async copyText(text: string): Promise<boolean> {
      const clipboard = getNavigator()?.clipboard;
      if (clipboard === undefined) return false;
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}

export const platformClipboard = createWebClipboard(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
) satisfies Clipboard;
