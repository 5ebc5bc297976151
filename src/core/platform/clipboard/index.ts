import { provider } from '@/core/state/provider';

import { platformClipboard } from './clipboard';

/** Puts text on the system clipboard, for a number the person will dial by hand. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the platform refused. Never rejects. */
  copyText(text: string): Promise<boolean>;
}

export const clipboardProvider = provider<Clipboard>('clipboard', () => platformClipboard);
