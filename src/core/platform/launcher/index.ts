import { provider } from '@/core/state/provider';

import { platformLauncher } from './launcher';

/** Hands `tel:`, `mailto:` and web links to the app that handles them (dialler, mail, browser). */
export interface ExternalLauncher {
  /**
   * Resolves true when the platform took the link, false when nothing could open it or the link
   * is not one of the allowed kinds. Never rejects.
   */
  open(url: string): Promise<boolean>;
}

export const externalLauncherProvider = provider<ExternalLauncher>(
  'externalLauncher',
  () => platformLauncher,
);
