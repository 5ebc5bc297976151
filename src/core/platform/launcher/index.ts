import { provider } from '@/core/state/provider';

import { platformLauncher } from './launcher';

/** Hands `tel:`, `mailto:` and web links to the app that handles them (dialler, mail, browser). */
export interface ExternalLauncher {
  /**
   * Resolves true when the platform took the link, false when nothing could open it or the link
   * is not one of the allowed kinds. Never rejects.
   */
  open(url: string): Promise<boolean>;
  /** What an opened `tel:` link means on this platform. */
  readonly dialling: DiallingSupport;
}

export interface DiallingSupport {
  /**
   * True when `open` of a `tel:` link resolving true means a dialler took the call (Android,
   * iOS). A browser hands the link on without learning whether anything can dial it.
   */
  readonly confirmsCall: boolean;
  /** Whether a comma in a `tel:` link pauses, then dials the digits after it (an extension). */
  readonly dialPause: boolean;
}

export const externalLauncherProvider = provider<ExternalLauncher>(
  'externalLauncher',
  () => platformLauncher,
);
