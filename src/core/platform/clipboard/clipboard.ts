/*
 * Wraps expo-clipboard's copy call so that a failure becomes false instead of a rejection.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';

type ExpoClipboardApi = Pick<typeof ExpoClipboard, 'setStringAsync'>;

/** Android and iOS, through expo-clipboard. */
export function createNativeClipboard(api: ExpoClipboardApi): Clipboard {
  return {
    async copyText(text: string): Promise<boolean> {
      try {
        // The `await` matters: returning the bare promise would let its rejection slip past the
        // catch.
        return await api.setStringAsync(text);
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}

export const platformClipboard = createNativeClipboard(ExpoClipboard) satisfies Clipboard;
